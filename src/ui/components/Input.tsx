import { type ComponentType, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { fieldOutline, radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';

type GlyphProps = { name: never; size?: number; color?: string };

/** An icon font component such as Ionicons; each font has its own union of glyph names. */
export type IconPack = (new (props: GlyphProps) => object) | ((props: GlyphProps) => ReactNode);

export interface InputProps extends TextInputProps {
  label?: string;
  icon?: string;
  iconPack?: IconPack;
  iconSize?: number;
  secureText?: string;
  onPressSecure?: () => void;
  /** A falsy value (false, "") shows no error line. */
  errorText?: string | false | null;
}

/** A labelled text field with an optional icon, right-hand control and error line. */
export function Input(props: InputProps) {
  const {
    label,
    icon,
    iconPack,
    iconSize,
    secureText,
    onPressSecure,
    errorText,
    style,
    ...fieldProps
  } = props;
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        container: { alignSelf: 'stretch' },
        label: {
          ...typography.label,
          letterSpacing: 0.3,
          color: colors.textPrimary,
          marginBottom: spacing.xs,
        },
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.background,
          ...fieldOutline(colors),
          borderRadius: radius.md,
          paddingHorizontal: spacing.md,
          gap: spacing.sm,
        },
        field: {
          flex: 1,
          height: 50,
          ...typography.body,
          letterSpacing: 0.3,
          color: colors.textPrimary,
        },
        secure: { ...typography.body, color: colors.textPrimary },
        error: {
          ...typography.small,
          letterSpacing: 0.3,
          color: colors.error,
          marginTop: spacing.xs,
        },
      }),
    [colors],
  );
  // The icon font's glyph names are its own union; the caller pairs `icon` with its font.
  const Icon = iconPack as
    ComponentType<{ name: string; size?: number; color?: string }> | undefined;

  return (
    <View style={[styles.container, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {icon && Icon ? (
          <Icon name={icon} size={iconSize || 24} color={colors.textSecondary} />
        ) : null}
        <TextInput
          style={styles.field}
          placeholderTextColor={colors.textDisabled}
          {...fieldProps}
          // A caller's style replaces the field's own, as it also styles the container.
          {...(style !== undefined ? { style } : null)}
        />
        {secureText ? (
          <Text style={styles.secure} onPress={onPressSecure} suppressHighlighting>
            {secureText}
          </Text>
        ) : null}
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}
