import { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet } from 'react-native';

import { pictureUrl } from '../app/config';
import type { ChatMediaItem } from '../api/types';
import { spacing } from '../ui/theme';
import { itemId } from './mediaIndex';

const SIDE = 52;
const STEP = SIDE + spacing.xs;

export interface ThumbnailStripProps {
  items: readonly ChatMediaItem[];
  current: number;
  onSelect: (index: number) => void;
}

/** Small squares of every item; the current one framed and kept in the middle. */
export function ThumbnailStrip({ items, current, onSelect }: ThumbnailStripProps) {
  const list = useRef<FlatList<ChatMediaItem>>(null);

  useEffect(() => {
    try {
      list.current?.scrollToIndex({ index: current, animated: true, viewPosition: 0.5 });
    } catch {
      // Not laid out yet, or nothing at that place: the strip stays where it is.
    }
  }, [current, items.length]);

  return (
    <FlatList
      ref={list}
      testID="thumbnail-strip"
      data={items as ChatMediaItem[]}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      keyExtractor={(item, i) => itemId(item) ?? `thumb-${i}`}
      getItemLayout={(_, i) => ({ length: STEP, offset: STEP * i, index: i })}
      onScrollToIndexFailed={() => undefined}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`thumbnail-${index}`}
          accessibilityState={{ selected: index === current }}
          onPress={() => onSelect(index)}
          style={[styles.thumb, index === current && styles.current]}
        >
          {typeof item.name === 'string' && item.name ? (
            <Image source={{ uri: pictureUrl(item.name) }} style={styles.image} />
          ) : null}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing.sm, gap: spacing.xs, paddingVertical: spacing.sm },
  thumb: {
    width: SIDE,
    height: SIDE,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#222222',
  },
  current: { borderColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
});
