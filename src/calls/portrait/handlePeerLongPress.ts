import type { PeerDetail } from '../../meeting/PeerMedia';
import { type AlertButton, showAlert } from '../../platform/alert';

/** The media controls of the participant held in the big window: mute its sound or video. */
export function handlePeerLongPress(
  peer: PeerDetail | null | undefined,
  peerAudio: boolean,
  peerVideo: boolean,
  onMutePeer: (peerId: string) => void,
  onMuteVideoPeer: (peerId: string) => void,
): void {
  if (!peer) return;
  const { id, displayName } = peer.getPeerInfo();
  const choices: AlertButton[] = [];
  if (peerAudio) choices.push({ text: 'Couper le micro', onPress: () => onMutePeer(id) });
  if (peerVideo) choices.push({ text: 'Couper la caméra', onPress: () => onMuteVideoPeer(id) });
  if (choices.length === 0) return;
  showAlert(displayName || 'Participant', 'Contrôles média', [
    ...choices,
    { text: 'Annuler', style: 'cancel' },
  ]);
}
