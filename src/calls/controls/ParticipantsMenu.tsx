import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import type { PeerDetail } from '../../meeting/PeerMedia';
import { useAuthStore } from '../../store/authStore';
import { useTheme } from '../../ui/useTheme';
import { myPeerInfo } from './myPeerInfo';
import { menuStyles as styles } from './menuStyles';
import { ParticipantRow } from './ParticipantRow';

export interface ParticipantsMenuProps {
  myCamStat: boolean;
  myMicStat: boolean;
  peerDetails?: PeerDetail[];
}

/** The participants, read-only: what a participant who is not the host sees. */
export function ParticipantsMenu({
  myCamStat,
  myMicStat,
  peerDetails = [],
}: ParticipantsMenuProps) {
  const { colors } = useTheme();
  const user = useAuthStore((s) => s.user);
  const me = myPeerInfo(user);
  const divider = <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
  return (
    <View>
      <ParticipantRow
        peerInfo={me}
        isHost={MeetingVariable.hostId === me.id}
        isMe
        micActive={myMicStat}
        camActive={myCamStat}
      />
      {peerDetails.length > 0 ? divider : null}
      {peerDetails.length === 0 ? (
        <Text style={[styles.none, { color: colors.textSecondary }]}>Aucun autre participant</Text>
      ) : (
        peerDetails.map((peer, i) => {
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
              />
            </Fragment>
          );
        })
      )}
    </View>
  );
}
