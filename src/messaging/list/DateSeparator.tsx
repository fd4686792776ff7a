import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCalendarDay } from '../../ui/hooks/useCalendarDay';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { dayLabel } from './messageRows';

/** The day label between two hairlines, above a day's first message. */
export const DateSeparator = memo(function DateSeparator({ date }: { date: string }) {
  const { colors } = useTheme();
  const today = useCalendarDay();
  const line = [styles.line, { backgroundColor: colors.divider }];
  return (
    <View testID="date-separator" style={styles.row}>
      <View aria-hidden style={line} />
      <Text testID="day-label" style={[styles.label, { color: colors.textSecondary }]}>
        {dayLabel(date, new Date(today))}
      </Text>
      <View aria-hidden style={line} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  label: { ...typography.caption },
});
