import { Ionicons } from '@expo/vector-icons';
import { memo, useEffect, useMemo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../ui/components/iconName';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export type AttachmentSource = 'image' | 'camera' | 'document';

export interface AttachmentPickerProps {
  visible: boolean;
  onClose: () => void;
  onSelectType: (type: AttachmentSource) => void;
}

/** The choice is handed over once the sheet has gone, so the picker never opens over it. */
export const SELECT_DELAY_MS = 500;

const OPTIONS: readonly { type: AttachmentSource; icon: IconName; label: string; color: string }[] =
  [
    { type: 'image', icon: 'image', label: 'Photo & Vidéo', color: '#FF6B6B' },
    { type: 'camera', icon: 'camera', label: 'Caméra', color: '#4ECDC4' },
    { type: 'document', icon: 'document-text', label: 'Document', color: '#45B7D1' },
  ];

/** The sheet that asks where an attachment comes from. */
function AttachmentSheet({ visible, onClose, onSelectType }: AttachmentPickerProps) {
  const { colors } = useTheme();
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const choose = (type: AttachmentSource) => {
    onClose();
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      onSelectType(type);
    }, SELECT_DELAY_MS);
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
        sheet: {
          backgroundColor: colors.surface,
          borderTopLeftRadius: radius.xl,
          borderTopRightRadius: radius.xl,
          padding: spacing.lg,
          paddingBottom: spacing['2xl'],
        },
        header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
        title: { ...typography.h4, color: colors.textPrimary, flex: 1 },
        row: { flexDirection: 'row', justifyContent: 'space-around' },
        option: { alignItems: 'center', gap: spacing.sm },
        bubble: {
          width: 60,
          height: 60,
          borderRadius: radius.full,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: { ...typography.small, color: colors.textPrimary },
      }),
    [colors],
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="attachment-backdrop">
        <Pressable style={styles.sheet} onPress={onClose} testID="attachment-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>Partager</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose}>
              <Ionicons name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.row}>
            {OPTIONS.map((option) => (
              <Pressable
                key={option.type}
                accessibilityRole="button"
                style={styles.option}
                onPress={() => choose(option.type)}
              >
                <View style={[styles.bubble, { backgroundColor: option.color }]}>
                  <Ionicons name={option.icon} size={28} color={colors.onBright} />
                </View>
                <Text style={styles.label}>{option.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export const AttachmentPicker = memo(AttachmentSheet);
