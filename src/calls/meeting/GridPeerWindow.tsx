import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PeerDetail } from '../../meeting/PeerMedia';
import { StreamView } from '../../platform/streamView';
import { useTheme } from '../../ui/useTheme';
import { AvatarFallback } from './AvatarFallback';
import { BottomBar } from './BottomBar';
import { tileParts, tileStyle } from './tileStyles';
import { usePeerStream } from './usePeerStream';

export interface GridPeerWindowProps {
  tileWidth: number;
  tileHeight: number;
  peerToShow: PeerDetail;
  peerAudio: boolean;
  peerVideo: boolean;
  pressEvent: () => void;
  onMutePeer: (peerId: string) => void;
  onMuteVideoPeer: (peerId: string) => void;
}

/**
 * Another participant's tile; its video is received only while the tile is drawn, through one
 * stream kept for as long as the participant's tracks stay the same.
 */
export function GridPeerWindow({
  tileWidth,
  tileHeight,
  peerToShow,
  peerAudio,
  peerVideo,
  pressEvent,
  onMutePeer,
  onMuteVideoPeer,
}: GridPeerWindowProps) {
  const { colors } = useTheme();
  const info = peerToShow.getPeerInfo();
  const trackUrl = usePeerStream(peerToShow);

  useEffect(() => {
    peerToShow.subscribe();
    return () => peerToShow.unsubscribeVideo();
  }, [peerToShow]);

  return (
    <Pressable
      testID={`grid-peer-window-${info.id}`}
      onPress={pressEvent}
      style={({ pressed }) => [
        tileStyle(colors, {
          width: tileWidth,
          height: tileHeight,
          mine: false,
          speaking: peerAudio,
        }),
        pressed && { opacity: 0.85 },
      ]}
    >
      {peerVideo ? (
        <StreamView streamURL={trackUrl} mirror={false} objectFit="cover" style={tileParts.fill} />
      ) : (
        <View style={tileParts.center}>
          <AvatarFallback
            name={info.displayName}
            avatarUrl={info.avatar}
            size={0.38 * Math.min(tileWidth, tileHeight)}
          />
        </View>
      )}
      <View style={[tileParts.badge, { backgroundColor: colors.overlay }]}>
        <Text numberOfLines={1} style={tileParts.badgeText}>
          {info.displayName}
        </Text>
      </View>
      <BottomBar
        micOn={peerAudio}
        camOn={peerVideo}
        onMicPress={() => onMutePeer(info.id)}
        onCamPress={() => onMuteVideoPeer(info.id)}
      />
    </Pressable>
  );
}
