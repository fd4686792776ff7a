import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeerDetail } from '../../meeting/PeerMedia';
import { useCallStore } from '../../store/callStore';
import { typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { formatMeetingClock, useMeetingClock } from './meetingClock';

export interface HeaderProps {
  roomInf: string;
  peerDetails: PeerDetail[] | null;
  /** The left button's action: the meeting screen hands its minimise. */
  openChatRoom: () => void;
}

/** The meeting's name over its clock, which waits until somebody else is there. */
export const Header = memo(function Header({ roomInf, peerDetails, openChatRoom }: HeaderProps) {
  const { colors } = useTheme();
  const callStartTime = useCallStore((s) => s.callStartTime);
  const seconds = useMeetingClock(callStartTime);
  const someone = (peerDetails?.length ?? 0) > 0;
  return (
    <View style={styles.row}>
      <Pressable
        testID="meeting-minimize"
        accessibilityRole="button"
        accessibilityLabel="Réduire"
        onPress={openChatRoom}
        style={[styles.button, { backgroundColor: colors.border }]}
      >
        <Ionicons name="contract-outline" size={24} color={colors.textPrimary} />
      </Pressable>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.accent }]}>
          {roomInf}
        </Text>
        <Text testID="meeting-clock" style={[styles.clock, { color: colors.textSecondary }]}>
          {someone ? formatMeetingClock(seconds) : 'En attente...'}
        </Text>
      </View>
      <View style={styles.right} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 5, alignItems: 'center' },
  right: { flex: 2 },
  name: { ...typography.h4 },
  clock: { ...typography.caption },
});
