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

interface MarkProps {
  testID: string;
  on: boolean;
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
  onPress?: () => void;
}

/** One mark: a disc tinted by its state, pressable only when given an action. */
function Mark({ testID, on, icon, color, onPress }: MarkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ checked: on }}
      disabled={!onPress}
      onPress={onPress}
      hitSlop={SLOP}
      style={[styles.disc, { backgroundColor: on ? ON_GROUND : OFF_GROUND }]}
    >
      <Ionicons name={icon} size={14} color={color} />
    </Pressable>
  );
}

/** A tile's microphone and camera marks; a press mutes when the tile gives an action. */
export function BottomBar({ micOn, camOn, onMicPress, onCamPress, style }: BottomBarProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, style]}>
      <Mark
        testID="tile-mic"
        on={micOn}
        icon={micOn ? 'mic' : 'mic-off'}
        color={micOn ? colors.success : colors.error}
        onPress={onMicPress}
      />
      <Mark
        testID="tile-cam"
        on={camOn}
        icon={camOn ? 'videocam' : 'videocam-off'}
        color={camOn ? colors.info : colors.textSecondary}
        onPress={onCamPress}
      />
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
