import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { BottomSheet } from './BottomSheet';
import { formatStorageSize } from './formatStorageSize';
import { useClearChat } from './useClearChat';

export interface ClearChatModalProps {
  visible: boolean;
  chatId?: string;
  mediaSize?: number | null;
  totalSize?: number | null;
  onClose: () => void;
  onClearMessages?: () => void;
  onClearMedia?: () => void;
}

type Row = 'media' | 'messages';

const ROWS = {
  media: {
    label: 'Effacer les fichiers médias...',
    title: 'Effacer les fichiers médias',
    text: 'Tous les photos, vidéos et documents de cette discussion seront supprimés. Cette action est irréversible.',
    failure: "Impossible d'effacer les fichiers médias.",
    icon: 'images-outline',
  },
  messages: {
    label: 'Effacer tous les messages',
    title: 'Effacer tous les messages',
    text: 'Tous les messages de cette discussion seront définitivement supprimés. Cette action est irréversible.',
    failure: "Impossible d'effacer les messages.",
    icon: 'trash-outline',
  },
} as const;

/** Clearing a conversation's media or all of its messages, each after a confirmation. */
export function ClearChatModal({
  visible,
  chatId,
  mediaSize,
  totalSize,
  onClose,
  onClearMessages,
  onClearMedia,
}: ClearChatModalProps) {
  const { colors } = useTheme();
  const { clearMessages, clearMedia } = useClearChat();
  const [busy, setBusy] = useState<Row | null>(null);

  const run = async (row: Row) => {
    setBusy(row);
    const ok = await (row === 'media' ? clearMedia(chatId) : clearMessages(chatId));
    setBusy(null);
    if (!ok) {
      showAlert('Erreur', ROWS[row].failure);
      return;
    }
    (row === 'media' ? onClearMedia : onClearMessages)?.();
    onClose();
  };

  const confirm = (row: Row) =>
    showAlert(ROWS[row].title, ROWS[row].text, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Effacer', style: 'destructive', onPress: () => void run(row) },
    ]);

  const line = (row: Row, size: number | null | undefined) => {
    const colour = row === 'messages' ? colors.error : colors.textPrimary;
    return (
      <Pressable
        testID={`clear-${row}`}
        accessibilityState={{ disabled: busy !== null }}
        disabled={busy !== null}
        onPress={() => confirm(row)}
        style={styles.row}
      >
        {busy === row ? (
          <ActivityIndicator testID={`clear-${row}-busy`} size="small" color={colour} />
        ) : (
          <Ionicons name={ROWS[row].icon} size={22} color={colour} />
        )}
        <Text style={[styles.label, { color: colour }]}>{ROWS[row].label}</Text>
        <Text style={[styles.size, { color: colors.textSecondary }]}>
          {formatStorageSize(size) ?? ''}
        </Text>
      </Pressable>
    );
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} testID="clear-chat-modal">
      <Text style={[styles.title, { color: colors.textPrimary }]}>Effacer la discussion</Text>
      <View>
        {line('media', mediaSize)}
        {line('messages', totalSize)}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h4, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  label: { ...typography.body, flex: 1 },
  size: { ...typography.small },
});
