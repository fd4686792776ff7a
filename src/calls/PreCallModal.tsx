import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CallType } from '../api/types';
import { pictureUrl } from '../app/config';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { CustomImageView } from '../ui/components/CustomImageView';
import type { IconName } from '../ui/components/iconName';
import { radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface PreCallChatInfo {
  name: string;
  /** Stored name of the group's or person's picture; may be empty. */
  avatar?: string | null;
}

export interface PreCallModalProps {
  visible: boolean;
  callType: CallType;
  chatInfo: PreCallChatInfo | null;
  onConfirm: (cameraOn: boolean, microphoneOn: boolean) => void;
  onCancel: () => void;
}

interface TileProps {
  label: string;
  on: boolean;
  onIcon: IconName;
  offIcon: IconName;
  disabled?: boolean;
  onPress: () => void;
}

function Tile({ label, on, onIcon, offIcon, disabled, onPress }: TileProps) {
  const { colors } = useTheme();
  const tint = on ? colors.textInverse : colors.textSecondary;
  // On `border`, the light palette's secondary text is too faint to read.
  const text = on ? colors.textInverse : colors.textPrimary;
  return (
    <Pressable
      testID={`precall-tile-${label}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        tileStyles.tile,
        { backgroundColor: on ? colors.accent : colors.border, opacity: disabled ? 0.4 : 1 },
      ]}
    >
      <Ionicons name={on ? onIcon : offIcon} size={26} color={tint} />
      <Text style={[tileStyles.label, { color: text }]}>{label}</Text>
      {disabled ? <Text style={[tileStyles.hint, { color: text }]}>Indisponible</Text> : null}
    </Pressable>
  );
}

const tileStyles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  label: { ...typography.label },
  hint: { ...typography.caption },
});

/** Before a call: who is called, audio or video, and camera and microphone to start with. */
export function PreCallModal({
  visible,
  callType,
  chatInfo,
  onConfirm,
  onCancel,
}: PreCallModalProps) {
  const { colors } = useTheme();
  const cameraAvailable = !!MeetingVariable.mediaStreamFactory.camFrontDeviceId;
  const [cameraOn, setCameraOn] = useState(false);
  const [microphoneOn, setMicrophoneOn] = useState(false);

  // Every showing starts from the call's defaults, whatever was chosen last time; so does a
  // change of call type or of camera while shown.
  const showing = visible ? `${callType}:${cameraAvailable}` : null;
  const [shownAs, setShownAs] = useState<string | null>(null);
  if (showing !== shownAs) {
    setShownAs(showing);
    if (showing) {
      setCameraOn(callType === 'video' && cameraAvailable);
      setMicrophoneOn(true);
    }
  }

  const styles = useMemo(
    () =>
      StyleSheet.create({
        ground: {
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.overlay,
          padding: spacing.xl,
        },
        card: {
          alignSelf: 'stretch',
          alignItems: 'center',
          gap: spacing.md,
          padding: spacing.xl,
          borderRadius: radius.lg,
          backgroundColor: colors.surface,
        },
        name: { ...typography.h4, color: colors.textPrimary },
        subtitle: { ...typography.small, color: colors.textSecondary },
        row: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
        cancel: {
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: spacing.md,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: colors.border,
        },
        cancelLabel: { ...typography.button, color: colors.textPrimary },
        start: {
          flex: 2,
          flexDirection: 'row',
          gap: spacing.sm,
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: spacing.md,
          borderRadius: radius.md,
          backgroundColor: colors.accent,
        },
        startLabel: { ...typography.button, color: colors.textInverse },
      }),
    [colors],
  );

  const avatar = chatInfo?.avatar ? pictureUrl(chatInfo.avatar) : null;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.ground}>
        <View testID="precall-card" style={styles.card}>
          <CustomImageView source={avatar} firstName={chatInfo?.name} size={64} fontSize={28} />
          <Text style={styles.name} numberOfLines={1}>
            {chatInfo?.name ?? ''}
          </Text>
          <Text style={styles.subtitle}>
            {callType === 'video' ? 'Appel vidéo' : 'Appel audio'}
          </Text>
          <View style={styles.row}>
            <Tile
              label="Caméra"
              on={cameraOn}
              onIcon="videocam"
              offIcon="videocam-off"
              disabled={!cameraAvailable}
              onPress={() => setCameraOn((on) => !on)}
            />
            <Tile
              label="Micro"
              on={microphoneOn}
              onIcon="mic"
              offIcon="mic-off"
              onPress={() => setMicrophoneOn((on) => !on)}
            />
          </View>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
              <Text style={styles.cancelLabel}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.start}
              onPress={() => onConfirm(cameraOn && cameraAvailable, microphoneOn)}
            >
              <Ionicons
                name={cameraOn ? 'videocam' : 'call'}
                size={20}
                color={colors.textInverse}
              />
              <Text style={styles.startLabel}>Démarrer</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
