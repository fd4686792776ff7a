import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pictureUrl } from '../../app/config';
import type { ChatMediaItem } from '../../api/types';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { ImagePager } from '../../platform/imagePager';
import type { IconName } from '../../ui/components';
import { darkColors, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { itemId } from '../mediaIndex';
import { ThumbnailStrip } from '../ThumbnailStrip';
import { useMediaIndex } from '../useMediaIndex';
import { useMediaShare } from '../useMediaShare';

const PAGE_BACKGROUND = '#0A0A0A';
const WHITE = '#FFFFFF';

interface ViewerParams {
  chatId?: string;
  mediaItems?: ChatMediaItem[];
  initialIndex: number;
  chatName?: string;
  file?: ChatMediaItem;
}

function paramsOf(params: unknown): ViewerParams {
  const p = isRecord(params) ? params : {};
  const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  return {
    chatId: text(p.chatId),
    mediaItems: Array.isArray(p.mediaItems) ? recordsOf<ChatMediaItem>(p.mediaItems) : undefined,
    initialIndex:
      typeof p.initialIndex === 'number' && Number.isFinite(p.initialIndex) ? p.initialIndex : 0,
    chatName: text(p.chatName),
    file: isRecord(p.file) ? (p.file as ChatMediaItem) : undefined,
  };
}

/** Only photos and videos page in the viewer when it loads its own list. */
const isViewable = (item: ChatMediaItem) =>
  typeof item.type === 'string' && (item.type.startsWith('image') || item.type.startsWith('video'));

const sentAt = (createdAt: unknown) => {
  if (typeof createdAt !== 'string' || !createdAt) return '';
  const when = dayjs(createdAt);
  return when.isValid() ? when.format('DD/MM/YYYY HH:mm') : '';
};

export function GalleryViewer() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { chatId, mediaItems, initialIndex, chatName, file } = paramsOf(useRoute().params);
  const [loadedList, setLoadedList] = useState<ChatMediaItem[]>([]);
  const [index, setIndex] = useState(initialIndex);
  const { isSharing, share } = useMediaShare();
  const fileId = file ? itemId(file) : undefined;

  const { isLoading } = useMediaIndex(mediaItems ? undefined : chatId, {
    reloadKey: fileId ?? '',
    onLoaded: (lists) => {
      const kept = lists.mediaItems.filter(isViewable);
      setLoadedList(kept);
      if (file)
        setIndex(
          Math.max(
            0,
            kept.findIndex((m) => itemId(m) === fileId),
          ),
        );
    },
  });

  const list = mediaItems ?? loadedList;
  const current = list.length === 0 ? 0 : Math.min(Math.max(0, index), list.length - 1);
  const item = list[current];
  const images = useMemo(
    () => list.map((m) => pictureUrl(typeof m.name === 'string' ? m.name : '')),
    [list],
  );
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (isLoading) {
    return (
      <View testID="screen-GalleryViewer" style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="viewer-loading" size="large" color={WHITE} />
      </View>
    );
  }

  const sender = item?.user && typeof item.user.fullName === 'string' ? item.user.fullName : '';
  const when = sentAt(item?.createdAt);
  const action = (icon: IconName, label: string, onPress?: () => void, colour = WHITE) => (
    <Pressable
      testID={`viewer-${label}`}
      disabled={label === 'Partager' && (isSharing || list.length === 0)}
      onPress={onPress}
      style={styles.action}
    >
      {label === 'Partager' && isSharing ? (
        <ActivityIndicator testID="viewer-sharing" color={WHITE} />
      ) : (
        <Ionicons name={icon} size={24} color={colour} />
      )}
      <Text style={[styles.actionLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View testID="screen-GalleryViewer" style={styles.page}>
      <View style={styles.main}>
        {list.length === 0 ? (
          <View style={styles.centre}>
            <Ionicons name="image-outline" size={64} color={colors.textDisabled} />
            <Text style={[styles.none, { color: darkColors.textSecondary }]}>Aucune image</Text>
          </View>
        ) : (
          <ImagePager
            images={images}
            initialIndex={current}
            index={current}
            onIndexChange={setIndex}
            onSwipeDown={goBack}
            backgroundColor={PAGE_BACKGROUND}
          />
        )}
      </View>
      <SafeAreaView testID="header" edges={['top']} style={styles.topBar}>
        <Pressable testID="header-back" onPress={goBack} style={styles.back} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={WHITE} />
          {chatName ? (
            <Text numberOfLines={1} style={styles.chatName}>
              {chatName}
            </Text>
          ) : null}
        </Pressable>
        <View style={styles.who}>
          {sender ? (
            <Text numberOfLines={1} style={styles.sender}>
              {sender}
            </Text>
          ) : null}
          {when ? <Text style={styles.when}>{when}</Text> : null}
        </View>
        <Pressable accessibilityLabel="Plus" style={styles.dots}>
          <Ionicons name="ellipsis-vertical" size={22} color={WHITE} />
        </Pressable>
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        {list.length > 1 ? (
          <ThumbnailStrip items={list} current={current} onSelect={setIndex} />
        ) : null}
        <View style={styles.actions}>
          {action('share-outline', 'Partager', () => {
            if (item && !isSharing) void share(item);
          })}
          {action('arrow-undo-outline', 'Répondre')}
          {action('star-outline', 'Important')}
          {action('trash-outline', 'Supprimer', undefined, colors.error)}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  main: { flex: 1 },
  none: { ...typography.body },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '35%' },
  chatName: { ...typography.label, color: WHITE },
  who: { flex: 1, alignItems: 'center' },
  sender: { ...typography.label, color: WHITE },
  when: { ...typography.caption, color: WHITE },
  dots: { padding: spacing.xs },
  bottom: { backgroundColor: 'rgba(0,0,0,0.6)' },
  actions: { flexDirection: 'row', paddingVertical: spacing.sm },
  action: { flex: 1, alignItems: 'center', gap: 2 },
  actionLabel: { ...typography.caption },
});
