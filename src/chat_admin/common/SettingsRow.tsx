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
  /** A second line under the label. */
  subtitle?: string;
  subtitleColour?: string;
  /** Drawn before the label. */
  icon?: IconName;
  /** Drawn after the value (a colour dot). */
  accessory?: ReactNode;
  /** The forward chevron at the right end; on unless false. */
  chevron?: boolean;
  /** A spinner replaces the row's text while its request runs; presses are ignored then. */
  busy?: boolean;
  onPress?: () => void;
  /** The row's test id; its value gets the same followed by "-value". */
  testID?: string;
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
  subtitle,
  subtitleColour,
  testID,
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
        texts: { flex: 1 },
        subtitle: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
        value: { ...typography.small, color: colors.textSecondary, flexShrink: 1 },
      }),
    [colors],
  );
  return (
    <Pressable
      testID={testID}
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
      ) : subtitle ? (
        <View style={styles.texts}>
          <Text style={[styles.label, labelStyle]}>{label}</Text>
          <Text style={[styles.subtitle, subtitleColour ? { color: subtitleColour } : null]}>
            {subtitle}
          </Text>
        </View>
      ) : (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
      {value ? (
        <Text
          testID={testID ? `${testID}-value` : 'row-value'}
          numberOfLines={1}
          style={[styles.value, valueStyle]}
        >
          {value}
        </Text>
      ) : null}
      {accessory}
      {chevron ? <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}
