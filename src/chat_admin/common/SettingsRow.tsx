import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type StyleProp,
} from 'react-native';

import type { IconName } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface SettingsRowProps {
  label: string;
  /** Text at the right, before the chevron. */
  value?: string;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn before the label. */
  icon?: IconName;
  /** Drawn after the value (a colour dot). */
  accessory?: ReactNode;
  /** The forward chevron at the right end; on unless false. */
  chevron?: boolean;
  /** A spinner replaces the row's text while its request runs; presses are ignored then. */
  busy?: boolean;
  onPress?: () => void;
}

/** One row of a settings card: label, value and chevron. */
export function SettingsRow({
  label,
  value,
  valueStyle,
  labelStyle,
  icon,
  accessory,
  chevron = true,
  busy,
  onPress,
}: SettingsRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          minHeight: 52,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          gap: spacing.sm,
        },
        label: { ...typography.body, color: colors.textPrimary, flex: 1 },
        value: { ...typography.small, color: colors.textSecondary, flexShrink: 1 },
      }),
    [colors],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={styles.row}
    >
      {icon ? <Ionicons name={icon} size={22} color={colors.textPrimary} /> : null}
      {busy ? (
        <View style={styles.label}>
          <ActivityIndicator testID={`${label}-busy`} size="small" color={colors.primary} />
        </View>
      ) : (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
      {value ? (
        <Text testID="row-value" numberOfLines={1} style={[styles.value, valueStyle]}>
          {value}
        </Text>
      ) : null}
      {accessory}
      {chevron ? <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}
