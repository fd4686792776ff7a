import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import type { PeerDetail } from '../../meeting/PeerMedia';
import type { LocalMediaStream } from '../../platform/mediaDevices';
import { GridMyWindow } from './GridMyWindow';
import { GridPeerWindow } from './GridPeerWindow';
import { gridLayout } from './gridLayout';
import { OverflowTile } from './OverflowTile';
import { ParticipantCard } from './ParticipantCard';
import {
  myEntry,
  type ParticipantEntry,
  participantEntries,
  peerEntry,
} from './participantEntries';
import { ParticipantsList } from './ParticipantsList';

export interface GridViewProps {
  currentUser: User | null;
  /** The camera, or the screen while it is shared. */
  myStream: LocalMediaStream | null;
  myFrontCam: boolean;
  shareScreen: boolean;
  peerDetails: PeerDetail[] | null;
  camStat: string;
  microStat: string;
  onMutePeer: (peerId: string) => void;
  onMuteVideoPeer: (peerId: string) => void;
}

const NO_PEERS: PeerDetail[] = [];

/** Everybody as tiles in up to three columns that fit the area; drawn again only on new props. */
export const GridView = memo(function GridView({
  currentUser,
  myStream,
  myFrontCam,
  shareScreen,
  peerDetails,
  camStat,
  microStat,
  onMutePeer,
  onMuteVideoPeer,
}: GridViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [card, setCard] = useState<ParticipantEntry | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const peers = peerDetails ?? NO_PEERS;
  const layout = gridLayout(1 + peers.length, size.width, size.height);
  const entries = useMemo(
    () => (listOpen ? participantEntries(currentUser, peers, microStat, camStat) : []),
    [listOpen, currentUser, peers, microStat, camStat],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const drawable = layout.tileWidth > 0 && layout.tileHeight > 0;
  return (
    <View testID="grid-view" style={styles.area} onLayout={onLayout}>
      {drawable ? (
        <View key={layout.columns} style={styles.grid}>
          <GridMyWindow
            currentUser={currentUser}
            mirror={myFrontCam && !shareScreen}
            tileWidth={layout.tileWidth}
            tileHeight={layout.tileHeight}
            myStream={myStream}
            camStat={camStat}
            microStat={microStat}
            pressEvent={() => setCard(myEntry(currentUser, microStat, camStat))}
          />
          {peers.slice(0, layout.shownPeople - 1).map((peer) => (
            <GridPeerWindow
              key={peer.peerId}
              tileWidth={layout.tileWidth}
              tileHeight={layout.tileHeight}
              peerToShow={peer}
              peerAudio={peer.hasAudio()}
              peerVideo={peer.hasVideo()}
              pressEvent={() => setCard(peerEntry(peer))}
              onMutePeer={onMutePeer}
              onMuteVideoPeer={onMuteVideoPeer}
            />
          ))}
          {layout.overflowCount > 0 ? (
            <OverflowTile
              count={layout.overflowCount}
              width={layout.tileWidth}
              height={layout.tileHeight}
              onPress={() => setListOpen(true)}
            />
          ) : null}
        </View>
      ) : null}
      <ParticipantCard
        card={card}
        onClose={() => setCard(null)}
        onMutePeer={onMutePeer}
        onMuteVideoPeer={onMuteVideoPeer}
      />
      <ParticipantsList visible={listOpen} entries={entries} onClose={() => setListOpen(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
});
