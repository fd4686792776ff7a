import type { User } from '../../api/types';
import type { PeerDetail } from '../../meeting/PeerMedia';
import { myPictureUrl, myShownName } from './myPicture';

/** One person as the card and the participants list show them. */
export interface ParticipantEntry {
  key: string;
  isMe: boolean;
  name: string;
  avatarUrl: string | null;
  micOn: boolean;
  camOn: boolean;
  /** None for the user. */
  peerId?: string;
}

export function myEntry(user: User | null, microStat: string, camStat: string): ParticipantEntry {
  return {
    key: 'me',
    isMe: true,
    name: myShownName(user),
    avatarUrl: myPictureUrl(user),
    micOn: microStat === 'on',
    camOn: camStat === 'on',
  };
}

export function peerEntry(peer: PeerDetail): ParticipantEntry {
  const info = peer.getPeerInfo();
  return {
    key: info.id,
    isMe: false,
    name: info.displayName,
    avatarUrl: info.avatar || null,
    micOn: peer.hasAudio(),
    camOn: peer.hasVideo(),
    peerId: info.id,
  };
}

/** Everybody in the meeting, the user first, then the participants in the engine's order. */
export function participantEntries(
  user: User | null,
  peers: readonly PeerDetail[],
  microStat: string,
  camStat: string,
): ParticipantEntry[] {
  return [myEntry(user, microStat, camStat), ...peers.map(peerEntry)];
}
