import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Palette } from '../../ui/theme';
import { timeColour } from './bubbleStyles';
import { remainingTimeLabel } from './remainingTimeLabel';

export const EPHEMERAL_TICK_MS = 60_000;

export interface EphemeralTimerProps {
  expiresAt: string;
  /** The palette of the bubble it stands on: the label reads as the bubble's time does. */
  colors: Palette;
  style?: StyleProp<ViewStyle>;
}

/** The remaining-time label of a disappearing message, worked out again every minute. */
export function EphemeralTimer(props: EphemeralTimerProps) {
  // A new instant starts a fresh label and timer.
  return <TimerLabel key={props.expiresAt} {...props} />;
}

function TimerLabel({ expiresAt, colors, style }: EphemeralTimerProps) {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), EPHEMERAL_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const label = remainingTimeLabel(expiresAt, now);
  if (!label) return null;
  // The disabled text colour would leave it under 2.4:1 on either bubble.
  const colour = timeColour(colors);
  return (
    <View testID="ephemeral-timer" style={[styles.row, style]}>
      <Ionicons name="timer-outline" size={11} color={colour} />
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  label: { fontSize: 11 },
});
