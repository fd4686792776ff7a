import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import type { PeerDetail } from '../../meeting/PeerMedia';
import { useAuthStore } from '../../store/authStore';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { HostMenu } from './HostMenu';
import { ParticipantsMenu } from './ParticipantsMenu';

export interface ParticipantsPanelProps {
  visible: boolean;
  onClose: () => void;
  camStat: string;
  microStat: string;
  peerDetails: PeerDetail[] | null;
}

const NONE: PeerDetail[] = [];

/** The sheet listing the user and everybody else; the host's copy carries the host actions. */
export function ParticipantsPanel({
  visible,
  onClose,
  camStat,
  microStat,
  peerDetails,
}: ParticipantsPanelProps) {
  const { colors } = useTheme();
  const userId = useAuthStore((s) => s.user?._id);
  const styles = useMemo(
    () =>
      StyleSheet.create({
        shade: { flex: 1, justifyContent: 'flex-end' },
        sheet: {
          height: '65%',
          backgroundColor: colors.background,
          borderTopLeftRadius: radius.xl,
          borderTopRightRadius: radius.xl,
          padding: spacing.lg,
        },
        head: {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingBottom: spacing.md,
        },
        title: { ...typography.h4, color: colors.textPrimary },
        divider: { height: 1, backgroundColor: colors.divider, marginBottom: spacing.sm },
      }),
    [colors],
  );
  const peers = peerDetails ?? NONE;
  const isHost = !!userId && MeetingVariable.hostId === userId;
  const Menu = isHost ? HostMenu : ParticipantsMenu;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.shade}>
        <Pressable
          testID="participants-panel-shade"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="participants-panel" style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title}>{`Participants (${peers.length + 1})`}</Text>
            <Pressable testID="participants-panel-close" hitSlop={8} onPress={onClose}>
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <ScrollView>
            <Menu myCamStat={camStat === 'on'} myMicStat={microStat === 'on'} peerDetails={peers} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
