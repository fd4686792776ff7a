import { StyleSheet, Text } from 'react-native';

import { typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { callStatusText } from './callInfo';

export interface CallStatusLabelProps {
  shownStatus: string;
  isOutgoing: boolean;
  duration?: unknown;
}

/** The outcome of a call with its duration; red only for an incoming call not taken. */
export function CallStatusLabel({ shownStatus, isOutgoing, duration }: CallStatusLabelProps) {
  const { colors } = useTheme();
  const red = !isOutgoing && (shownStatus === 'missed' || shownStatus === 'no_answer');
  return (
    <Text
      testID="call-status"
      numberOfLines={1}
      style={[styles.label, { color: red ? colors.error : colors.textSecondary }]}
    >
      {callStatusText(shownStatus, isOutgoing, duration)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.caption, flexShrink: 1 },
});
