import { Ionicons } from '@expo/vector-icons';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../ui/useTheme';

export interface BottomBarProps {
  micOn: boolean;
  camOn: boolean;
  onMicPress?: () => void;
  onCamPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

const DISC = 24;
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const ON_GROUND = 'rgba(255,255,255,0.85)';
const OFF_GROUND = 'rgba(231,76,60,0.25)';

/** A tile's microphone and camera marks; a press mutes when the tile gives an action. */
export function BottomBar({ micOn, camOn, onMicPress, onCamPress, style }: BottomBarProps) {
  const { colors } = useTheme();
  const disc = (on: boolean) => [styles.disc, { backgroundColor: on ? ON_GROUND : OFF_GROUND }];
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        testID="tile-mic"
        accessibilityState={{ checked: micOn }}
        disabled={!onMicPress}
        onPress={onMicPress}
        hitSlop={SLOP}
        style={disc(micOn)}
      >
        <Ionicons
          name={micOn ? 'mic' : 'mic-off'}
          size={14}
          color={micOn ? colors.success : colors.error}
        />
      </Pressable>
      <Pressable
        testID="tile-cam"
        accessibilityState={{ checked: camOn }}
        disabled={!onCamPress}
        onPress={onCamPress}
        hitSlop={SLOP}
        style={disc(camOn)}
      >
        <Ionicons
          name={camOn ? 'videocam' : 'videocam-off'}
          size={14}
          color={camOn ? colors.info : colors.textSecondary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
