import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { StepIndicator } from './StepIndicator';

/** The head of an onboarding step: its title over the step bars. */
export function StepBand({
  title,
  current,
  total,
}: {
  title: string;
  current: number;
  total: number;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.band, { backgroundColor: colors.surface }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <StepIndicator current={current} total={total} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.lg, gap: spacing.sm },
  title: { ...typography.h3 },
});
