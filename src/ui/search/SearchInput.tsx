import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldOutline, radius, spacing } from '../theme';
import { useTheme } from '../useTheme';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

/** The search field: magnifier, text and, while not empty, a cross that clears it. */
export function SearchInput({ value, onChangeText, placeholder }: SearchInputProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          backgroundColor: colors.border,
          ...fieldOutline(colors),
          borderRadius: radius.md,
          paddingHorizontal: spacing.md,
        },
        field: { flex: 1, fontSize: 16, color: colors.textPrimary, paddingVertical: spacing.sm },
      }),
    [colors],
  );
  return (
    <View style={styles.row}>
      <Ionicons name="search" size={18} color={colors.textSecondary} />
      <TextInput
        testID="search-input"
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textDisabled}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
      />
      {value ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Effacer"
          hitSlop={8}
          onPress={() => onChangeText('')}
        >
          <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}
