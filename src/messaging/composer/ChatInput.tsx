import { Ionicons } from '@expo/vector-icons';
import { memo, type ReactNode, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { fieldOutline, radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface ChatInputProps {
  messageText: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttachPress: () => void;
  onAudioRecordStart: () => void;
  onAudioRecordEnd: () => void;
  onAudioRecordCancel: () => void;
  sending?: boolean;
  hasAttachment?: boolean;
  isRecording?: boolean;
  recordingDuration?: number;
  formatDuration?: (seconds: number) => string;
  placeholder?: string;
  maxLength?: number;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const MAX_INPUT_HEIGHT = 100;

interface BarButtonProps {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  disabled?: boolean;
  children: ReactNode;
}

/** A round button of the bar whose touch area reaches 8 units beyond it. */
function BarButton({ label, onPress, style, disabled = false, children }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The composer bar: attach, text and send or microphone; the recording bar while recording. */
function ChatInputBar({
  messageText,
  onChangeText,
  onSend,
  onAttachPress,
  onAudioRecordStart,
  onAudioRecordEnd,
  onAudioRecordCancel,
  sending = false,
  hasAttachment = false,
  isRecording = false,
  recordingDuration = 0,
  formatDuration,
  placeholder = '',
  maxLength = 1000,
}: ChatInputProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          flexDirection: 'row',
          alignItems: 'flex-end',
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.sm,
          gap: spacing.sm,
          backgroundColor: colors.surface,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.border,
        },
        recordingBar: { alignItems: 'center' },
        icon: { padding: spacing.xs },
        field: {
          ...typography.body,
          flex: 1,
          maxHeight: MAX_INPUT_HEIGHT,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
          borderRadius: radius.lg,
          backgroundColor: colors.background,
          ...fieldOutline(colors),
          color: colors.textPrimary,
        },
        send: {
          width: 40,
          height: 40,
          borderRadius: radius.full,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.accent,
        },
        dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.error },
        duration: { ...typography.bodyMedium, color: colors.textPrimary },
        label: { ...typography.small, color: colors.textSecondary, flex: 1 },
      }),
    [colors],
  );

  if (isRecording) {
    return (
      <View style={[styles.bar, styles.recordingBar]}>
        <BarButton
          label="Annuler l'enregistrement"
          onPress={onAudioRecordCancel}
          style={styles.icon}
        >
          <Ionicons name="close-circle" size={30} color={colors.error} />
        </BarButton>
        <View style={styles.dot} />
        <Text style={styles.duration}>
          {formatDuration ? formatDuration(recordingDuration) : `${recordingDuration}s`}
        </Text>
        <Text style={styles.label}>Recording...</Text>
        <BarButton label="Arrêter l'enregistrement" onPress={onAudioRecordEnd} style={styles.icon}>
          <Ionicons name="checkmark-circle" size={30} color={colors.successStrong} />
        </BarButton>
      </View>
    );
  }

  const canSend = messageText.trim() !== '' || hasAttachment;
  return (
    <View style={styles.bar}>
      <BarButton label="Ajouter une pièce jointe" onPress={onAttachPress} style={styles.icon}>
        <Ionicons name="add-circle-outline" size={28} color={colors.textSecondary} />
      </BarButton>
      <TextInput
        style={styles.field}
        value={messageText}
        onChangeText={(text) =>
          onChangeText(text.length > maxLength ? text.slice(0, maxLength) : text)
        }
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        maxLength={maxLength}
        multiline
      />
      {canSend ? (
        <BarButton
          label="Envoyer le message"
          onPress={onSend}
          disabled={sending}
          style={styles.send}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.textInverse} />
          ) : (
            <Ionicons name="send" size={18} color={colors.textInverse} />
          )}
        </BarButton>
      ) : (
        <BarButton
          label="Enregistrer un message vocal"
          onPress={onAudioRecordStart}
          style={styles.send}
        >
          <Ionicons name="mic-outline" size={20} color={colors.textInverse} />
        </BarButton>
      )}
    </View>
  );
}

export const ChatInput = memo(ChatInputBar);
