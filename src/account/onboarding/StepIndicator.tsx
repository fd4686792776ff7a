import { StyleSheet, View } from 'react-native';

import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** `total` bars, the first `current` of them lit. */
export function StepIndicator({ current, total }: { current: number; total: number }) {
  const { colors } = useTheme();
  return (
    <View testID="step-indicator" style={styles.row}>
      {Array.from({ length: total }, (_, i) => (
        <View
          key={i}
          testID={i < current ? 'step-lit' : 'step-dim'}
          style={[
            styles.bar,
            i < current
              ? { backgroundColor: colors.accent }
              : // A step to come is an outline, so it shows apart from the page and the lit ones.
                {
                  backgroundColor: colors.divider,
                  borderWidth: 1,
                  borderColor: colors.textSecondary,
                },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  bar: { width: 32, height: 4, borderRadius: 2 },
});
