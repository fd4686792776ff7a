import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { groundsOf, radius, shadows, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';

export interface SectionCardProps {
  label?: string;
  children?: ReactNode;
}

/** A captioned card that groups rows. */
export function SectionCard({ label, children }: SectionCardProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        section: { marginBottom: spacing.lg },
        label: {
          ...typography.caption,
          color: colors.textSecondary,
          letterSpacing: 0.4,
          marginBottom: spacing.sm,
          marginHorizontal: spacing.xs,
        },
        card: {
          backgroundColor: groundsOf(colors, isDark).raised,
          borderRadius: radius.md,
          ...shadows.sm,
        },
      }),
    [colors, isDark],
  );
  return (
    <View style={styles.section}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View testID="section-card" style={styles.card}>
        {children}
      </View>
    </View>
  );
}
