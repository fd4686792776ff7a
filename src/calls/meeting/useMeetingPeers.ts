import { useRef, useState } from 'react';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import type { PeerDetail } from '../../meeting/PeerMedia';

export type MeetingView = 'grid' | 'portrait';

/** The other participants and the one the portrait layout shows. */
export function useMeetingPeers() {
  const [peerDetails, setPeerDetails] = useState<PeerDetail[] | null>(null);
  const [portraitIndex, setPortraitIndexState] = useState(0);
  const [view, setViewState] = useState<MeetingView>('grid');
  const held = useRef({ peers: [] as PeerDetail[], index: 0, view: 'grid' as MeetingView });

  const setPortraitIndex = (index: number) => {
    held.current.index = index;
    setPortraitIndexState(index);
  };
  const setView = (next: MeetingView) => {
    held.current.view = next;
    setViewState(next);
  };

  const refreshPeers = () => {
    const engine = MeetingVariable.mediaService;
    MeetingVariable.hostId = engine.getHostPeerId();
    const list = engine.getPeerDetails();
    const index = held.current.index < list.length ? held.current.index : 0;
    held.current.peers = list;
    setPeerDetails(list.length ? list : null);
    setPortraitIndex(index);
  };

  /** Shows the participant `step` away in the portrait layout; no wrapping round. */
  const move = (step: 1 | -1) => {
    const { peers, index, view: shown } = held.current;
    const next = index + step;
    if (shown !== 'portrait' || !peers.length || next < 0 || next >= peers.length) return;
    peers[next]?.subscribe();
    peers[index]?.unsubscribeVideo();
    setPortraitIndex(next);
  };

  return {
    peerDetails,
    portraitIndex,
    view,
    setView,
    refreshPeers,
    onSwipeLeft: () => move(1),
    onSwipeRight: () => move(-1),
    turnGridToPortrait: (index: number) => {
      setPortraitIndex(index);
      setView('portrait');
    },
  };
}
