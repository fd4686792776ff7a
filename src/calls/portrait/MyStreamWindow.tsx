import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { User } from '../../api/types';
import type { LocalMediaStream } from '../../platform/mediaDevices';
import { StreamView } from '../../platform/streamView';
import { useTheme } from '../../ui/useTheme';
import { AvatarFallback } from '../meeting/AvatarFallback';
import { myPictureUrl, myShownName } from '../meeting/myPicture';
import { NameTag } from './NameTag';
import { avatarSizeFor } from './windowSize';

export interface MyStreamWindowProps {
  currentUser: User | null;
  rtcViewStyle: ViewStyle;
  myStream: LocalMediaStream | null;
  zOrder: number;
  frontCam: boolean;
  shareScreen: boolean;
}

/** The user in the portrait layout: the camera or shared screen, else the picture. */
export function MyStreamWindow({
  currentUser,
  rtcViewStyle,
  myStream,
  zOrder,
  frontCam,
  shareScreen,
}: MyStreamWindowProps) {
  const { colors } = useTheme();
  return (
    <View testID="my-stream-window" style={rtcViewStyle}>
      {myStream ? (
        <StreamView
          streamURL={myStream.toURL()}
          mirror={frontCam && !shareScreen}
          zOrder={zOrder}
          objectFit="cover"
          style={rtcViewStyle}
        />
      ) : (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.center,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <AvatarFallback
            name={myShownName(currentUser)}
            avatarUrl={myPictureUrl(currentUser)}
            size={avatarSizeFor(rtcViewStyle)}
          />
        </View>
      )}
      <NameTag name="Vous" muted={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
