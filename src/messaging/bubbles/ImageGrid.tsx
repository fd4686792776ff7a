import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { filePictureAddress } from '../../api/messageRecords';
import type { Message, MessageFile } from '../../api/types';
import type { Palette } from '../../ui/theme';
import { LONG_PRESS_MS } from '../longPress';

const TILE = 100;
const GAP = 2;
const SHOWN = 4;

export interface ImageGridProps {
  message: Message;
  images: readonly MessageFile[];
  colors: Palette;
  isSelectMode: boolean;
  onImagePress?: (message: Message, file: MessageFile) => void;
  onLongPress?: () => void;
  onPress?: () => void;
}

/** Up to four square tiles of a message's pictures; "+N" on the fourth for the rest. */
export function ImageGrid({
  message,
  images,
  colors,
  isSelectMode,
  onImagePress,
  onLongPress,
  onPress,
}: ImageGridProps) {
  const beyond = images.length - SHOWN;
  return (
    <View testID="image-grid" style={styles.grid}>
      {images.slice(0, SHOWN).map((image, i) => {
        const uri = filePictureAddress(image);
        return (
          <Pressable
            key={image._id ?? i}
            testID="image-grid-tile"
            accessibilityRole="imagebutton"
            accessibilityLabel="Voir l'image"
            onPress={() => {
              if (isSelectMode) onPress?.();
              else onImagePress?.({ ...message, file: image }, image);
            }}
            onLongPress={onLongPress}
            delayLongPress={LONG_PRESS_MS}
            style={styles.tile}
          >
            {uri ? (
              <Image
                accessibilityLabel="Image partagée"
                source={{ uri }}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
            {i === SHOWN - 1 && beyond > 0 ? (
              <View style={[styles.more, { backgroundColor: colors.overlay }]}>
                <Text style={styles.moreText}>{`+${beyond}`}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: TILE * 2 + GAP,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    marginBottom: 4,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#00000022',
  },
  picture: { width: '100%', height: '100%' },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
});
