import { Pressable, Text, View } from 'react-native';

import type { User } from '../../api/types';
import type { LocalMediaStream } from '../../platform/mediaDevices';
import { StreamView } from '../../platform/streamView';
import { useTheme } from '../../ui/useTheme';
import { AvatarFallback } from './AvatarFallback';
import { BottomBar } from './BottomBar';
import { myPictureUrl, myShownName } from './myPicture';
import { tileParts, tileStyle } from './tileStyles';

export interface GridMyWindowProps {
  currentUser: User | null;
  mirror: boolean;
  tileWidth: number;
  tileHeight: number;
  myStream: LocalMediaStream | null;
  camStat: string;
  microStat: string;
  pressEvent: () => void;
}

/** The user's own tile: the camera or shared screen, else the picture. */
export function GridMyWindow({
  currentUser,
  mirror,
  tileWidth,
  tileHeight,
  myStream,
  camStat,
  microStat,
  pressEvent,
}: GridMyWindowProps) {
  const { colors } = useTheme();
  const speaking = microStat === 'on';
  return (
    <Pressable
      testID="grid-my-window"
      onPress={pressEvent}
      style={({ pressed }) => [
        tileStyle(colors, { width: tileWidth, height: tileHeight, mine: true, speaking }),
        pressed && { opacity: 0.85 },
      ]}
    >
      {myStream ? (
        <StreamView
          streamURL={myStream.toURL()}
          mirror={mirror}
          objectFit="cover"
          style={tileParts.fill}
        />
      ) : (
        <View style={tileParts.center}>
          <AvatarFallback
            name={myShownName(currentUser)}
            avatarUrl={myPictureUrl(currentUser)}
            size={0.38 * Math.min(tileWidth, tileHeight)}
          />
        </View>
      )}
      <View style={[tileParts.badge, { backgroundColor: colors.primary }]}>
        <Text style={tileParts.badgeText}>Vous</Text>
      </View>
      <BottomBar micOn={speaking} camOn={camStat === 'on'} />
    </Pressable>
  );
}
