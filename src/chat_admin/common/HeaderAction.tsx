import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface HeaderActionProps {
  text: string;
  onPress: () => void;
  /** Drawn in the disabled colour and ignores presses. */
  disabled?: boolean;
  /** A small spinner stands in its place. */
  busy?: boolean;
  /** The accent colour, for the step's main action. */
  strong?: boolean;
}

/** A text control at one end of a title bar ("Annuler", "Ajouter", "Créer"...). */
export function HeaderAction({ text, onPress, disabled, busy, strong }: HeaderActionProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        text: { ...typography.bodyMedium, color: colors.textPrimary },
        strong: { color: colors.accent, fontWeight: '600' },
        disabled: { color: colors.textDisabled },
      }),
    [colors],
  );
  if (busy)
    return <ActivityIndicator testID={`${text}-busy`} size="small" color={colors.primary} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={HIT}
      onPress={onPress}
    >
      <Text style={[styles.text, strong && styles.strong, disabled && styles.disabled]}>
        {text}
      </Text>
    </Pressable>
  );
}
