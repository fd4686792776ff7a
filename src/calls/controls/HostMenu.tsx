import { Ionicons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../lib/errorText';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import type { PeerInfo } from '../../meeting/types';
import { showAlert } from '../../platform/alert';
import { useAuthStore } from '../../store/authStore';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { myPeerInfo } from './myPeerInfo';
import { ParticipantRow } from './ParticipantRow';
import { menuStyles } from './menuStyles';
import type { ParticipantsMenuProps } from './ParticipantsMenu';

// The host's actions report nothing, whatever the outcome; a refusal is only logged.
function quietly(request: Promise<void>): void {
  request.catch((e: unknown) => console.warn('Host action failed:', errorText(e)));
}

function confirmCameraOff(info: PeerInfo): void {
  showAlert(
    'Désactiver la caméra',
    `Désactiver la caméra de ${info.displayName || 'ce participant'} ?`,
    [
      {
        text: 'Confirmer',
        onPress: () => quietly(MeetingVariable.mediaService.muteVideoPeer(info.id)),
      },
      { text: 'Annuler', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/** The participants as the host sees them, with muting and turning cameras off. */
export function HostMenu({ myCamStat, myMicStat, peerDetails = [] }: ParticipantsMenuProps) {
  const { colors } = useTheme();
  const user = useAuthStore((s) => s.user);
  const divider = <View style={[menuStyles.divider, { backgroundColor: colors.divider }]} />;
  return (
    <View>
      <ParticipantRow
        peerInfo={myPeerInfo(user)}
        isHost
        isMe
        micActive={myMicStat}
        camActive={myCamStat}
      />
      {peerDetails.length === 0 ? (
        <Text style={[menuStyles.none, { color: colors.textSecondary }]}>
          Aucun autre participant
        </Text>
      ) : (
        <>
          {divider}
          <Pressable
            testID="mute-everybody"
            onPress={() => quietly(MeetingVariable.mediaService.mutePeer(null))}
            style={[styles.muteAll, { backgroundColor: colors.error }]}
          >
            <Ionicons name="mic-off" size={16} color={colors.white} />
            <Text style={[styles.muteAllText, { color: colors.white }]}>
              Tout mettre en sourdine
            </Text>
          </Pressable>
          {divider}
          {peerDetails.map((peer, i) => {
            const info = peer.getPeerInfo();
            return (
              <Fragment key={info.id}>
                {i > 0 ? divider : null}
                <ParticipantRow
                  peerInfo={info}
                  isHost={MeetingVariable.hostId === info.id}
                  isMe={false}
                  micActive={peer.hasAudio()}
                  camActive={peer.hasVideo()}
                  onMuteMic={() => quietly(MeetingVariable.mediaService.mutePeer(info.id))}
                  onMuteCam={() => confirmCameraOff(info)}
                />
              </Fragment>
            );
          })}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  muteAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
  },
  muteAllText: { ...typography.label },
});
