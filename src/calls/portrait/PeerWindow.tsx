import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PeerInfo } from '../../meeting/types';
import { LinearGradient } from '../../platform/linearGradient';
import { StreamView } from '../../platform/streamView';
import { useTheme } from '../../ui/useTheme';
import { AvatarFallback } from '../meeting/AvatarFallback';
import { getRandomGradient } from '../meeting/getRandomGradient';
import { NameTag } from './NameTag';
import { avatarSizeFor } from './windowSize';

export interface PeerWindowProps {
  rtcViewStyle: ViewStyle;
  peerInfo: PeerInfo;
  trackUrl: string;
  peerAudio: boolean;
  peerVideo: boolean;
  zOrder: number;
}

/** A participant in the portrait layout: the video, else the colours of its identifier. */
export function PeerWindow({
  rtcViewStyle,
  peerInfo,
  trackUrl,
  peerAudio,
  peerVideo,
  zOrder,
}: PeerWindowProps) {
  const { isDark } = useTheme();
  const colors = useMemo(() => getRandomGradient(peerInfo.id, isDark), [peerInfo.id, isDark]);

  return (
    <View testID={`peer-window-${peerInfo.id}`} style={rtcViewStyle}>
      {peerVideo ? (
        <StreamView
          streamURL={trackUrl}
          mirror={false}
          zOrder={zOrder}
          objectFit="cover"
          style={rtcViewStyle}
        />
      ) : (
        <LinearGradient colors={colors} style={[StyleSheet.absoluteFill, styles.center]}>
          <AvatarFallback
            name={peerInfo.displayName}
            avatarUrl={peerInfo.avatar}
            size={avatarSizeFor(rtcViewStyle)}
          />
        </LinearGradient>
      )}
      <NameTag name={peerInfo.displayName} muted={!peerAudio} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
