import { StyleSheet, Text } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** The title line of a bottom sheet, kept clear of its close cross. */
export function SheetTitle({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.title, { color: colors.textPrimary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { ...typography.h4, marginBottom: spacing.md, paddingRight: spacing['2xl'] },
});
