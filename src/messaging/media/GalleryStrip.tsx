import { Ionicons } from '@expo/vector-icons';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import { fileStoredName } from '../../api/messageRecords';
import type { GalleryEntry } from '../chat/galleryEntries';
import type { DownloadState } from './useGalleryDownloads';

const SIDE = 52;
const MARGIN = 3;
export const STRIP_STEP = SIDE + 2 * MARGIN;
const RETRY_MS = 100;

export interface GalleryStripHandle {
  /** Centres the thumbnail of `index`; retried once without animation when not laid out. */
  centre: (index: number, animated: boolean) => void;
}

export interface GalleryStripProps {
  ref?: Ref<GalleryStripHandle | null>;
  images: readonly GalleryEntry[];
  localUris: readonly string[];
  states: readonly DownloadState[];
  current: number;
  initialIndex: number;
  onSelect: (index: number) => void;
  onRetry: (index: number) => void;
}

/** The viewer's thumbnails; an "error" one downloads its picture again when pressed. */
export function GalleryStrip({
  ref,
  images,
  localUris,
  states,
  current,
  initialIndex,
  onSelect,
  onRetry,
}: GalleryStripProps) {
  const list = useRef<FlatList<GalleryEntry>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const centre = useCallback((index: number, animated: boolean) => {
    const attempt = (withAnimation: boolean) => {
      if (!list.current) return false;
      try {
        list.current.scrollToIndex({ index, animated: withAnimation, viewPosition: 0.5 });
        return true;
      } catch {
        return false;
      }
    };
    if (attempt(animated)) return;
    if (retry.current) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      retry.current = null;
      attempt(false);
    }, RETRY_MS);
  }, []);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  useImperativeHandle(ref, () => ({ centre }), [centre]);

  return (
    <FlatList
      ref={list}
      testID="gallery-strip"
      data={images as GalleryEntry[]}
      horizontal
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={images.length > 0 ? Math.min(initialIndex, images.length - 1) : undefined}
      getItemLayout={(_, i) => ({ length: STRIP_STEP, offset: STRIP_STEP * i, index: i })}
      keyExtractor={(entry, i) => `${i}:${entry._id ?? ''}`}
      extraData={[localUris, states, current]}
      renderItem={({ item, index }) => {
        const state = states[index];
        const stored = item.file ? fileStoredName(item.file) : undefined;
        const uri = localUris[index] || (stored ? pictureUrl(stored) : '');
        return (
          <Pressable
            testID={`gallery-thumb-${index}`}
            accessibilityState={{ selected: index === current }}
            onPress={() => (state === 'error' ? onRetry(index) : onSelect(index))}
            style={[styles.thumb, index === current && styles.current]}
          >
            {uri ? <Image source={{ uri }} style={styles.fill} /> : null}
            {index === current ? <View style={styles.veil} /> : null}
            {state === 'downloading' ? (
              <View style={styles.centre}>
                <ActivityIndicator testID="thumb-downloading" size="small" color="#FFFFFF" />
              </View>
            ) : null}
            {state === 'error' ? (
              <View style={styles.centre}>
                <Ionicons
                  testID="thumb-error"
                  name="cloud-download-outline"
                  size={20}
                  color="#FFFFFF"
                />
              </View>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  thumb: {
    width: SIDE,
    height: SIDE,
    margin: MARGIN,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#222222',
  },
  current: { borderColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
  veil: { ...FILL, backgroundColor: 'rgba(255,255,255,0.25)' },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
});
