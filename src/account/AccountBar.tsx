import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface AccountBarProps {
  title: string;
  /** Centres the title between the back control and an empty end of the same width. */
  centred?: boolean;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
}

/** The top bar of the account pages: a back control that goes back one screen, and the title. */
export function AccountBar({
  title,
  centred = false,
  icon = 'chevron-back',
  iconSize = 26,
  iconColor,
}: AccountBarProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <View testID="account-bar" style={styles.bar}>
      <Pressable
        testID="account-back"
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        style={styles.end}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        <Ionicons name={icon} size={iconSize} color={iconColor ?? colors.textPrimary} />
      </Pressable>
      <Text
        style={[styles.title, { color: colors.textPrimary }, centred && styles.centred]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {centred ? <View style={styles.end} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  end: { minWidth: 36 },
  title: { ...typography.h4, flex: 1 },
  centred: { textAlign: 'center' },
});
