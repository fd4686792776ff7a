import { StyleSheet, Text } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** The title over one section of a picker list; on a ground of its own, for pinned titles. */
export function SectionTitle({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <Text
      testID={`section-${title}`}
      style={[styles.title, { color: colors.textSecondary, backgroundColor: colors.background }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.label, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
});
