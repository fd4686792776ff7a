import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** In place of the composer in a group where only admins may write. */
export function LockedChatFooter() {
  const { colors } = useTheme();
  return (
    <View testID="locked-footer" style={[styles.footer, { borderTopColor: colors.border }]}>
      <Ionicons name="lock-closed" size={18} color={colors.textSecondary} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        Seuls les admins peuvent envoyer des messages
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { ...typography.small },
});
