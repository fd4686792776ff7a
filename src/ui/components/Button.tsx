import { useMemo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** Any truthy value blocks presses without changing the look. */
  disabled?: unknown;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Accepted and ignored: this is always the full-width primary button. */
  variant?: unknown;
  fullWidth?: unknown;
}

/** The full-width primary button. */
export function Button({
  title,
  onPress,
  disabled,
  isLoading,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        button: {
          alignSelf: 'stretch',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.primary,
          borderRadius: radius.md,
          paddingVertical: spacing.md,
          paddingHorizontal: spacing.lg,
        },
        label: { ...typography.button, color: colors.textInverse },
      }),
    [colors],
  );
  const blocked = !!disabled;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: !!isLoading }}
      onPress={onPress}
      // TouchableOpacity does not dim when disabled, so the look stays as it is.
      disabled={blocked}
      style={[styles.button, style]}
    >
      {isLoading ? (
        <ActivityIndicator testID="button-spinner" size="large" color={colors.white} />
      ) : (
        <Text style={[styles.label, textStyle]}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}
