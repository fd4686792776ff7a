import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';

const BLINK_MS = 600;

/** The pill shown while the meeting is recorded, with a blinking dot. */
export function RecordingBanner({ initiatorName }: { initiatorName?: string | null }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.2, duration: BLINK_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver: true }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  const text = initiatorName
    ? `Enregistrement en cours · ${initiatorName}`
    : 'Enregistrement en cours';
  return (
    <View testID="recording-banner" style={styles.row}>
      <View style={styles.pill}>
        <Animated.View style={[styles.dot, { opacity }]} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    backgroundColor: 'rgba(231,76,60,0.85)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  text: { ...typography.small, fontWeight: '600', color: '#FFFFFF' },
});
