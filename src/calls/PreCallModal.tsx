import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { CallType } from '../api/types';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { CustomImageView, type IconName } from '../ui/components';
import { radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface PreCallModalProps {
  visible: boolean;
  callType: CallType;
  chatInfo: { name?: string; avatar?: string | null } | null;
  onConfirm: (cameraOn: boolean, microphoneOn: boolean) => void;
  onCancel: () => void;
}

/** The dialog before a call: who is called, and camera and microphone to start with. */
export function PreCallModal({
  visible,
  callType,
  chatInfo,
  onConfirm,
  onCancel,
}: PreCallModalProps) {
  const { colors } = useTheme();
  const hasCamera = !!MeetingVariable.mediaStreamFactory.getCamFrontDeviceId();
  const [camera, setCamera] = useState(false);
  const [microphone, setMicrophone] = useState(false);
  // Each showing starts from the defaults of the call; read while drawing, not after.
  const opening = visible ? `${callType}:${hasCamera}` : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  if (opening !== shownFor) {
    setShownFor(opening);
    if (opening !== null) {
      setCamera(callType === 'video' && hasCamera);
      setMicrophone(true);
    }
  }

  const styles = useMemo(
    () =>
      StyleSheet.create({
        ground: {
          flex: 1,
          justifyContent: 'center',
          padding: spacing.xl,
          backgroundColor: colors.overlay,
        },
        card: {
          backgroundColor: colors.white,
          borderRadius: radius.lg,
          padding: spacing.xl,
          alignItems: 'center',
          gap: spacing.sm,
        },
        name: { ...typography.h4, color: colors.textPrimary },
        subtitle: { ...typography.small, color: colors.textSecondary },
        tiles: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.md },
        tile: {
          flex: 1,
          alignItems: 'center',
          padding: spacing.md,
          borderRadius: radius.md,
          gap: spacing.xs,
        },
        label: { ...typography.label },
        hint: { ...typography.caption, color: colors.textSecondary },
        buttons: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
        cancel: {
          flex: 1,
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: radius.md,
          padding: spacing.md,
          alignItems: 'center',
        },
        start: {
          flex: 2,
          flexDirection: 'row',
          justifyContent: 'center',
          gap: spacing.sm,
          backgroundColor: colors.accent,
          borderRadius: radius.md,
          padding: spacing.md,
        },
        startText: { ...typography.button, color: colors.white },
        cancelText: { ...typography.button, color: colors.textPrimary },
      }),
    [colors],
  );

  const tile = (
    label: string,
    on: boolean,
    icons: [IconName, IconName],
    flip: () => void,
    enabled: boolean,
  ) => (
    <Pressable
      testID={`precall-${label}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: !enabled }}
      disabled={!enabled}
      onPress={flip}
      style={[
        styles.tile,
        { backgroundColor: on ? colors.accent : colors.border, opacity: enabled ? 1 : 0.4 },
      ]}
    >
      <Ionicons
        name={on ? icons[0] : icons[1]}
        size={24}
        color={on ? colors.white : colors.textSecondary}
      />
      <Text style={[styles.label, { color: on ? colors.white : colors.textSecondary }]}>
        {label}
      </Text>
      {enabled ? null : <Text style={styles.hint}>Indisponible</Text>}
    </Pressable>
  );

  const avatar = chatInfo?.avatar;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.ground}>
        <View testID="precall-modal" style={styles.card}>
          <CustomImageView
            source={avatar ? pictureUrl(avatar) : undefined}
            firstName={chatInfo?.name}
            size={64}
            fontSize={28}
          />
          <Text numberOfLines={1} style={styles.name}>
            {chatInfo?.name ?? ''}
          </Text>
          <Text style={styles.subtitle}>
            {callType === 'video' ? 'Appel vidéo' : 'Appel audio'}
          </Text>
          <View style={styles.tiles}>
            {tile(
              'Caméra',
              camera,
              ['videocam', 'videocam-off'],
              () => setCamera((v) => !v),
              hasCamera,
            )}
            {tile('Micro', microphone, ['mic', 'mic-off'], () => setMicrophone((v) => !v), true)}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(camera, microphone)}
              style={styles.start}
            >
              <Ionicons name={camera ? 'videocam' : 'call'} size={20} color={colors.white} />
              <Text style={styles.startText}>Démarrer</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
