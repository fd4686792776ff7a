import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { ChatMediaItem } from '../api/types';
import { useTheme } from '../ui/useTheme';
import { isVideo } from './mediaIndex';

export const LONG_PRESS_MS = 500;

export interface MediaTileProps {
  item: ChatMediaItem;
  side: number;
  selectionMode: boolean;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** A square photo or video of the gallery grid, with its selection marks. */
export function MediaTile({
  item,
  side,
  selectionMode,
  selected,
  onPress,
  onLongPress,
}: MediaTileProps) {
  const { colors } = useTheme();
  const name = typeof item.name === 'string' ? item.name : '';
  const video = isVideo(item);
  return (
    <Pressable
      testID={`media-tile-${item._id}`}
      accessibilityState={{ selected }}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, { width: side, height: side, backgroundColor: colors.border }]}
    >
      {name ? (
        <Image source={{ uri: pictureUrl(name) }} style={styles.fill} resizeMode="cover" />
      ) : null}
      {video || selected ? (
        <View style={[styles.fill, selected ? styles.dark : styles.dim]} />
      ) : null}
      {video && !selected ? (
        <View style={styles.centre}>
          <Ionicons testID="media-tile-play" name="play-circle" size={32} color="#FFFFFF" />
        </View>
      ) : null}
      {selected ? (
        <View style={styles.centre}>
          <Ionicons
            testID="media-tile-selected"
            name="checkmark-circle"
            size={30}
            color="#FFFFFF"
          />
        </View>
      ) : null}
      {selectionMode && !selected ? (
        <Ionicons name="ellipse-outline" size={22} color="#FFFFFF" style={styles.corner} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', borderWidth: 1, borderColor: 'transparent' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.25)' },
  dark: { backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', right: 4, bottom: 4 },
});
