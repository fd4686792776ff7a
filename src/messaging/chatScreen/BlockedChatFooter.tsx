import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface BlockedChatFooterProps {
  onUnblock: () => void;
  onDelete: () => void;
}

/** In place of the composer once the user blocked the other member. */
export function BlockedChatFooter({ onUnblock, onDelete }: BlockedChatFooterProps) {
  const { colors } = useTheme();
  return (
    <View testID="blocked-footer" style={[styles.footer, { borderTopColor: colors.border }]}>
      <Text style={[styles.notice, { color: colors.textSecondary }]}>
        Vous avez bloqué cette personne
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onDelete}
          style={[styles.button, { backgroundColor: colors.errorLight }]}
        >
          <Text style={[styles.label, { color: colors.errorStrong }]}>Supprimer la discussion</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onUnblock}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.label, { color: colors.textInverse }]}>Débloquer</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: spacing.lg, gap: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
  notice: { ...typography.small, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: spacing.md },
  label: { ...typography.label },
});
