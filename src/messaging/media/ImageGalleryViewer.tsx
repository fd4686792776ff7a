import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fileUrl } from '../../app/config';
import { isRecord } from '../../lib/isRecord';
import { ImagePager } from '../../platform/imagePager';
import type { IconName } from '../../ui/components';
import { darkColors, spacing, typography } from '../../ui/theme';
import type { GalleryEntry } from '../chat/galleryEntries';
import { FadeImage } from './FadeImage';
import { GalleryStrip, type GalleryStripHandle } from './GalleryStrip';
import { SenderAvatar } from './SenderAvatar';
import { useGalleryDownloads } from './useGalleryDownloads';

export const ARROWS_HIDE_MS = 3000;
const CENTRE_DELAY_MS = 300;
const HEADER_ICONS: IconName[] = [
  'arrow-down-circle-outline',
  'arrow-redo-outline',
  'pencil-outline',
  'star-outline',
  'trash-outline',
  'ellipsis-horizontal',
];
const FOOTER_ICONS: IconName[] = [
  'share-outline',
  'arrow-redo-outline',
  'star-outline',
  'trash-outline',
];
const WHITE = '#FFFFFF';

export interface ImageGalleryViewerProps {
  visible: boolean;
  images: readonly GalleryEntry[];
  initialIndex?: number;
  onClose: () => void;
  conversationName?: string;
}

const SENT_AT = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

function sentAt(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || !createdAt) return '';
  const when = new Date(createdAt);
  return Number.isNaN(when.getTime()) ? '' : SENT_AT.format(when);
}

/** Thumbnails are server paths, drawn from their file address. */
function thumbnailOf(entry: GalleryEntry | undefined): string | undefined {
  const thumb = entry?.file?.thumbnail;
  return typeof thumb === 'string' && thumb ? fileUrl(thumb) : undefined;
}

/** A conversation's pictures, downloaded into the cache first, then one at a time. */
export function ImageGalleryViewer({
  visible,
  images,
  initialIndex = 0,
  onClose,
  conversationName,
}: ImageGalleryViewerProps) {
  const insets = useSafeAreaInsets();
  const start = Math.max(0, Math.min(initialIndex, images.length - 1));
  const { localUris, states, loading, doneCount, sessionId, retry } = useGalleryDownloads(
    visible,
    images,
    start,
  );
  const [view, setView] = useState<{ session?: number; current: number; arrows: boolean }>({
    current: start,
    arrows: true,
  });
  // Each opening starts at its position with the arrows shown.
  if (view.session !== sessionId) setView({ session: sessionId, current: start, arrows: true });
  const current = Math.min(view.current, Math.max(0, images.length - 1));
  const strip = useRef<GalleryStripHandle | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const startHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setView((v) => ({ ...v, arrows: false }));
    }, ARROWS_HIDE_MS);
  }, []);

  const showArrows = useCallback(() => {
    setView((v) => (v.arrows ? v : { ...v, arrows: true }));
    startHideTimer();
  }, [startHideTimer]);

  useEffect(() => {
    if (sessionId === undefined) return;
    startHideTimer();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [sessionId, startHideTimer]);

  // Once every download has ended, the strip is brought to the opening position.
  useEffect(() => {
    if (loading || sessionId === undefined) return;
    const timer = setTimeout(() => strip.current?.centre(start, true), CENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading, sessionId, start]);

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= images.length) return;
      setView((v) => ({ ...v, current: index }));
      strip.current?.centre(index, true);
      showArrows();
    },
    [images.length, showArrows],
  );

  const renderPage = useCallback(
    (uri: string, index: number) => (
      <FadeImage uri={uri} thumbnailUri={thumbnailOf(images[index] ?? images[current])} />
    ),
    [images, current],
  );

  if (!visible || images.length === 0) return null;

  if (loading) {
    return (
      <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
        <StatusBar hidden />
        <View testID="gallery-loading" style={styles.page}>
          <Pressable
            accessibilityLabel="Retour"
            onPress={onClose}
            style={[styles.loadingBack, { top: insets.top || spacing.lg }]}
          >
            <Ionicons name="arrow-back" size={26} color={WHITE} />
          </Pressable>
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={WHITE} />
            <Text style={styles.count}>{`${doneCount} / ${images.length}`}</Text>
          </View>
        </View>
      </Modal>
    );
  }

  const entry = images[current];
  const sender = isRecord(entry?.sender) ? entry.sender : null;
  const name = (typeof sender?.fullName === 'string' && sender.fullName) || conversationName || '';
  const several = images.length > 1;

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <StatusBar hidden />
      <View testID="gallery-viewer" style={styles.page}>
        <View style={[styles.header, { paddingTop: insets.top || spacing.lg }]}>
          <Pressable accessibilityLabel="Retour" onPress={onClose} hitSlop={8}>
            <Ionicons name="chevron-back" size={28} color={WHITE} />
          </Pressable>
          <SenderAvatar sender={sender} />
          <View style={styles.who}>
            {name ? (
              <Text numberOfLines={1} style={styles.name}>
                {name}
              </Text>
            ) : null}
            {entry?.createdAt ? <Text style={styles.when}>{sentAt(entry.createdAt)}</Text> : null}
          </View>
          {HEADER_ICONS.map((icon) => (
            <Ionicons key={icon} name={icon} size={22} color={WHITE} style={styles.inert} />
          ))}
        </View>
        <View style={styles.pictures}>
          <ImagePager
            images={localUris}
            initialIndex={current}
            index={current}
            onIndexChange={goTo}
            onTap={showArrows}
            onSwipeDown={onClose}
            renderPage={renderPage}
          />
          {several ? (
            <View pointerEvents="none" style={styles.counter}>
              <Text style={styles.counterText}>{`${current + 1} / ${images.length}`}</Text>
            </View>
          ) : null}
          {view.arrows && current > 0 ? (
            <Pressable
              accessibilityLabel="Précédente"
              onPress={() => goTo(current - 1)}
              style={[styles.arrow, styles.left]}
            >
              <Ionicons name="chevron-back" size={30} color={WHITE} />
            </Pressable>
          ) : null}
          {view.arrows && current < images.length - 1 ? (
            <Pressable
              accessibilityLabel="Suivante"
              onPress={() => goTo(current + 1)}
              style={[styles.arrow, styles.right]}
            >
              <Ionicons name="chevron-forward" size={30} color={WHITE} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.footer, { paddingBottom: insets.bottom || spacing.sm }]}>
          {several ? (
            <>
              <Text style={styles.allMedia}>Tous médias</Text>
              <GalleryStrip
                ref={strip}
                images={images}
                localUris={localUris}
                states={states}
                current={current}
                initialIndex={start}
                onSelect={goTo}
                onRetry={retry}
              />
              <Pressable onPress={onClose} style={styles.done}>
                <Text style={[styles.doneText, { color: darkColors.primary }]}>Terminé</Text>
              </Pressable>
            </>
          ) : null}
          <View style={styles.actions}>
            {FOOTER_ICONS.map((icon) => (
              <Ionicons key={icon} name={icon} size={24} color={WHITE} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingBack: { position: 'absolute', left: spacing.lg, zIndex: 1 },
  count: { ...typography.body, color: WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  who: { flex: 1 },
  name: { ...typography.label, color: WHITE },
  when: { ...typography.caption, color: 'rgba(255,255,255,0.7)' },
  inert: { marginLeft: 2 },
  pictures: { flex: 1 },
  counter: { position: 'absolute', top: spacing.sm, left: 0, right: 0, alignItems: 'center' },
  counterText: {
    ...typography.caption,
    color: WHITE,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: spacing.sm,
    borderRadius: 10,
  },
  arrow: {
    position: 'absolute',
    top: '45%',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  footer: { paddingTop: spacing.sm, gap: spacing.xs },
  allMedia: { ...typography.caption, color: WHITE, paddingHorizontal: spacing.md },
  done: { alignSelf: 'flex-end', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  doneText: { ...typography.button },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.sm },
});
