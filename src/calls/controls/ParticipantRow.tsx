import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeerInfo } from '../../meeting/types';
import { MAIN_ROUTES } from '../../navigation/routes';
import { navigate } from '../../navigation/navigationRef';
import { Avatar, nameInitial } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface ParticipantRowProps {
  peerInfo: PeerInfo;
  isHost: boolean;
  isMe: boolean;
  micActive: boolean;
  camActive: boolean;
  onMuteMic?: () => void;
  onMuteCam?: () => void;
}

const LIGHT_GREEN = '#7BE495';
const GOLD = '#F5B800';

/** One person of the participants panel, with the host's actions when given. */
export function ParticipantRow({
  peerInfo,
  isHost,
  isMe,
  micActive,
  camActive,
  onMuteMic,
  onMuteCam,
}: ParticipantRowProps) {
  const { colors } = useTheme();
  const action = (kind: 'mic' | 'cam', active: boolean, onPress: (() => void) | undefined) => {
    const icon = kind === 'mic' ? 'mic' : 'videocam';
    return (
      <Pressable
        testID={`participant-${peerInfo.id}-${kind}`}
        accessibilityState={{ disabled: isMe || !onPress, checked: active }}
        disabled={isMe || !onPress}
        onPress={onPress}
        style={[
          styles.action,
          { backgroundColor: colors.surface, borderColor: active ? LIGHT_GREEN : colors.border },
        ]}
      >
        <Ionicons
          name={active ? icon : `${icon}-off`}
          size={16}
          color={active ? LIGHT_GREEN : colors.textDisabled}
        />
      </Pressable>
    );
  };
  return (
    <View testID={`participant-${peerInfo.id}`} style={styles.row}>
      <Avatar source={peerInfo.avatar} letter={nameInitial(peerInfo.displayName)} size={44} />
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {isMe ? `${peerInfo.displayName} (moi)` : peerInfo.displayName}
          </Text>
          {isHost ? (
            <View testID="host-crown">
              <MaterialCommunityIcons name="crown" size={12} color={GOLD} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.role, { color: colors.textSecondary }]}>
          {isHost ? 'Hôte' : 'Participant'}
        </Text>
      </View>
      {action('mic', micActive, onMuteMic)}
      {action('cam', camActive, onMuteCam)}
      {isMe ? null : (
        <Pressable
          testID={`participant-${peerInfo.id}-profile`}
          onPress={() => navigate(MAIN_ROUTES.CONTACT_PREVIEW, { userId: peerInfo.id })}
          style={[styles.action, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Ionicons name="person" size={16} color={colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  names: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...typography.bodyMedium, flexShrink: 1 },
  role: { ...typography.caption },
  action: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
