import { Ionicons } from '@expo/vector-icons';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import type { PeerDetail } from '../../meeting/PeerMedia';
import type { LocalMediaStream } from '../../platform/mediaDevices';
import { useTheme } from '../../ui/useTheme';
import { usePeerStream } from '../meeting/usePeerStream';
import { handlePeerLongPress } from './handlePeerLongPress';
import { MyStreamWindow } from './MyStreamWindow';
import { PeerWindow } from './PeerWindow';
import { SMALL_BOTTOM, SMALL_RIGHT, TAB_BASE } from './smallWindow';
import { useSmallWindow } from './useSmallWindow';

export interface PortraitViewProps {
  currentUser: User | null;
  width: number;
  height: number;
  myStream: LocalMediaStream | null;
  myFrontCam: boolean;
  shareScreen: boolean;
  peerToShow: PeerDetail | null;
  peerAudio: boolean;
  peerVideo: boolean;
  /**
   * The identifiers of the shown participant's consumers, one blank apart: a consumer that
   * comes or goes redraws the layout, so a second video (a screen share beside the camera)
   * is received and drawn too.
   */
  peerConsumers: string;
  onMutePeer: (peerId: string) => void;
  onMuteVideoPeer: (peerId: string) => void;
}

const LONG_PRESS_MS = 600;
const INSET = 3;

/** One participant over the whole area, the user in a small window that folds to a tab. */
export const PortraitView = memo(function PortraitView(props: PortraitViewProps) {
  const { currentUser, width, height, myStream, myFrontCam, shareScreen } = props;
  const { peerToShow, peerAudio, peerVideo, onMutePeer, onMuteVideoPeer } = props;
  const { colors } = useTheme();
  const [peerBig, setPeerBig] = useState(true);
  const small = useSmallWindow();
  const trackUrl = usePeerStream(peerToShow);
  // Received while shown: its video pauses only when another participant takes its place or
  // the layout goes, not at each drawing nor when the two windows swap.
  useEffect(() => {
    if (!peerToShow) return undefined;
    peerToShow.subscribe();
    return () => peerToShow.unsubscribeVideo();
  }, [peerToShow]);
  const bigStyle = { width: width - INSET, height: height - INSET };

  const mine = (style: typeof bigStyle, zOrder: number) => (
    <MyStreamWindow
      currentUser={currentUser}
      rtcViewStyle={style}
      myStream={myStream}
      zOrder={zOrder}
      frontCam={myFrontCam}
      shareScreen={shareScreen}
    />
  );

  if (!peerToShow) {
    return <View style={styles.area}>{mine(bigStyle, 0)}</View>;
  }

  const theirs = (style: typeof bigStyle, zOrder: number) => (
    <PeerWindow
      rtcViewStyle={style}
      peerInfo={peerToShow.getPeerInfo()}
      trackUrl={trackUrl}
      peerAudio={peerAudio}
      peerVideo={peerVideo}
      zOrder={zOrder}
    />
  );
  const ring = peerBig ? colors.white : peerAudio ? colors.success : colors.border;
  const smallContent = { width: small.size.width - INSET, height: small.size.height - INSET };

  return (
    <View style={styles.area}>
      <Pressable
        testID="portrait-big"
        delayLongPress={LONG_PRESS_MS}
        onLongPress={() =>
          peerBig &&
          handlePeerLongPress(peerToShow, peerAudio, peerVideo, onMutePeer, onMuteVideoPeer)
        }
        style={[styles.big, bigStyle]}
      >
        {peerBig ? theirs(bigStyle, 0) : mine(bigStyle, 0)}
      </Pressable>
      {small.phase === 'show' ? (
        <Pressable
          testID="portrait-small"
          onPress={() => setPeerBig(!peerBig)}
          style={[
            styles.small,
            {
              width: small.size.width,
              height: small.size.height,
              borderColor: ring,
              backgroundColor: colors.background,
            },
          ]}
        >
          {peerBig ? mine(smallContent, 1) : theirs(smallContent, 1)}
          <Pressable
            testID="portrait-small-close"
            hitSlop={6}
            onPress={small.fold}
            style={styles.close}
          >
            <Ionicons name="close-circle-outline" size={20} color={colors.white} />
          </Pressable>
        </Pressable>
      ) : small.phase === 'hide' ? (
        <Pressable
          testID="portrait-tab"
          onPress={small.unfold}
          style={[styles.tab, { backgroundColor: ring, bottom: TAB_BASE + small.size.height / 2 }]}
        >
          <Ionicons
            name="browsers-outline"
            size={15}
            color={ring === colors.success ? colors.white : colors.textPrimary}
            style={styles.tabIcon}
          />
        </Pressable>
      ) : (
        <Animated.View
          testID="portrait-moving"
          style={[
            styles.moving,
            {
              width: small.box.width,
              height: small.box.height,
              bottom: small.box.bottom,
              right: small.box.right,
              backgroundColor: colors.background,
              borderColor: colors.border,
            },
          ]}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  big: { position: 'absolute', top: 0, left: 0 },
  small: {
    position: 'absolute',
    bottom: SMALL_BOTTOM,
    right: SMALL_RIGHT,
    borderWidth: 1,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 2, right: 2, zIndex: 2 },
  tab: {
    position: 'absolute',
    right: 0,
    width: 20,
    height: 40,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabIcon: { transform: [{ rotate: '270deg' }] },
  moving: { position: 'absolute', borderWidth: 1 },
});
