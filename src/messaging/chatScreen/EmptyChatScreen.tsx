import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface EmptyChatScreenProps {
  onCreateChat: () => void;
  onBack: () => void;
}

/** A one-to-one conversation that does not exist yet, with the offer to start it. */
export function EmptyChatScreen({ onCreateChat, onBack }: EmptyChatScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView testID="empty-chat" style={[styles.page, { backgroundColor: colors.surface }]}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Pressable accessibilityLabel="Retour" onPress={onBack} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={[styles.headerTitle, { color: colors.textPrimary }]}>New Chat</Text>
      </View>
      <View style={styles.body}>
        <Ionicons name="chatbubbles-outline" size={80} color={colors.primary} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>Start a Conversation</Text>
        <Text style={[styles.line, { color: colors.textSecondary }]}>
          Send your first message to begin chatting
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onCreateChat}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.textInverse }]}>Say Hi!</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: { ...typography.h4 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  title: { ...typography.h3 },
  line: { ...typography.body, textAlign: 'center' },
  button: {
    borderRadius: 24,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
  },
  buttonText: { ...typography.button },
});
