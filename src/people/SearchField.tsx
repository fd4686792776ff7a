import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldOutline, radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A small spinner takes the clear button's place. */
  isLoading?: boolean;
  testID?: string;
}

/** A search icon, a one-line field and, while there is text, a button that empties it. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  isLoading = false,
  testID = 'search-field',
}: SearchFieldProps) {
  const { colors } = useTheme();
  let trailing = null;
  if (isLoading) {
    trailing = <ActivityIndicator testID="search-spinner" size="small" color={colors.primary} />;
  } else if (value) {
    trailing = (
      <Pressable
        testID="search-clear"
        accessibilityRole="button"
        accessibilityLabel="Effacer"
        hitSlop={8}
        onPress={() => onChangeText('')}
      >
        <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.box, { backgroundColor: colors.background }, fieldOutline(colors)]}>
      <Ionicons name="search" size={18} color={colors.textSecondary} />
      <TextInput
        testID={testID}
        style={[styles.input, { color: colors.textPrimary }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        returnKeyType="search"
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  input: { ...typography.body, flex: 1, paddingVertical: spacing.sm },
});
