import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface SettingsRowProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /** The sign-out and removal rows: error colour, no chevron. */
  danger?: boolean;
  /** Drawn at the right end in place of the chevron. */
  right?: ReactNode;
  /** A divider under the row, before the next one of its card. */
  divided?: boolean;
}

/** One row of a settings card: icon, label and a chevron, or the caller's control. */
export function SettingsRow({ icon, label, onPress, danger, right, divided }: SettingsRowProps) {
  const { colors } = useTheme();
  const tint = danger ? colors.error : colors.textPrimary;
  const body = (
    <>
      <Ionicons name={icon} size={22} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {right ??
        (danger ? null : (
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        ))}
    </>
  );
  const lines = [styles.row, divided && { borderBottomColor: colors.divider, ...styles.divided }];
  return onPress ? (
    <Pressable accessibilityRole="button" style={lines} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View style={lines}>{body}</View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  label: { ...typography.body, flex: 1 },
});
