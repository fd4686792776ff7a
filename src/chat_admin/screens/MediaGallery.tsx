import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatLinkItem, ChatMediaItem } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/isRecord';
import type { MainStackParamList } from '../../navigation/types';
import { openUrl } from '../../platform/opener';
import { type IconName, Screen, windowWidth } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { DocumentRow } from '../DocumentRow';
import { GalleryTabs } from '../GalleryTabs';
import { countLine, tabLabel } from '../galleryText';
import { LinkRow } from '../LinkRow';
import { itemId } from '../mediaIndex';
import { MediaTile } from '../MediaTile';
import { PageHeader } from '../PageHeader';
import { useMediaIndex } from '../useMediaIndex';
import { useMediaShare } from '../useMediaShare';

type Tab = 'media' | 'links' | 'docs';

const TILE = Math.floor(windowWidth / 4);
const EMPTY: Record<Tab, string> = {
  media: 'Aucun média',
  links: 'Aucun lien',
  docs: 'Aucun document',
};
const EMPTY_ICON: Record<Tab, IconName> = {
  media: 'images-outline',
  links: 'link-outline',
  docs: 'document-outline',
};

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

export function MediaGallery() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const params = useRoute().params;
  const chatId = text(isRecord(params) ? params.chatId : undefined);
  const chatName = text(isRecord(params) ? params.chatName : undefined);

  const { lists, isLoading } = useMediaIndex(chatId);
  const [tab, setTab] = useState<Tab>('media');
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const { isSharing, share } = useMediaShare();

  const leaveSelection = () => {
    setSelectionMode(false);
    setSelected(new Set());
  };
  const toggle = (id: string) =>
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const pressItem = (item: ChatMediaItem, open?: () => void) => {
    const id = itemId(item);
    if (selectionMode) {
      if (id) toggle(id);
    } else {
      open?.();
    }
  };
  const longPressItem = (item: ChatMediaItem) => {
    const id = itemId(item);
    if (selectionMode || !id) return;
    setSelectionMode(true);
    setSelected(new Set([id]));
  };
  const shareSelection = () => {
    if (selected.size === 0 || isSharing) return;
    void share(lists.mediaItems.find((m) => selected.has(itemId(m) ?? '')));
  };

  const grid = (
    <FlatList
      key="media"
      data={lists.mediaItems}
      numColumns={4}
      keyExtractor={(item, i) => itemId(item) ?? `media-${i}`}
      renderItem={({ item, index }) => (
        <MediaTile
          item={item}
          side={TILE}
          selectionMode={selectionMode}
          selected={selected.has(itemId(item) ?? '')}
          onPress={() =>
            pressItem(item, () =>
              navigation.navigate('GALLERY_VIEWER', {
                chatId,
                mediaItems: lists.mediaItems,
                initialIndex: index,
                chatName,
              }),
            )
          }
          onLongPress={() => longPressItem(item)}
        />
      )}
      ListFooterComponent={
        <Text testID="media-count" style={[styles.count, { color: colors.textSecondary }]}>
          {countLine(lists.mediaItems)}
        </Text>
      }
    />
  );
  const links = (
    <FlatList
      key="links"
      data={lists.linkItems}
      keyExtractor={(item, i) => itemId(item) ?? `link-${i}`}
      renderItem={({ item }: { item: ChatLinkItem }) => (
        <LinkRow
          link={item}
          onPress={() => {
            if (typeof item.url !== 'string' || !item.url) return;
            openUrl(item.url).catch((e: unknown) =>
              console.warn('Could not open the link:', errorText(e)),
            );
          }}
        />
      )}
    />
  );
  const docs = (
    <FlatList
      key="docs"
      data={lists.docItems}
      keyExtractor={(item, i) => itemId(item) ?? `doc-${i}`}
      renderItem={({ item }) => (
        <DocumentRow
          item={item}
          selectionMode={selectionMode}
          selected={selected.has(itemId(item) ?? '')}
          onPress={() => pressItem(item)}
          onLongPress={() => longPressItem(item)}
        />
      )}
    />
  );
  const lengths = {
    media: lists.mediaItems.length,
    links: lists.linkItems.length,
    docs: lists.docItems.length,
  };
  const any = selected.size > 0;
  const iconColour = any ? colors.textPrimary : colors.textDisabled;

  return (
    <Screen>
      <View testID="screen-MediaGallery" style={styles.page}>
        <PageHeader
          title={chatName ?? 'Médias'}
          centred
          onBack={selectionMode ? leaveSelection : undefined}
          right={
            <Text
              style={[styles.action, { color: colors.accent }, selectionMode && styles.bold]}
              onPress={selectionMode ? leaveSelection : () => setSelectionMode(true)}
            >
              {selectionMode ? 'Terminé' : 'Sélectionner'}
            </Text>
          }
        />
        <GalleryTabs
          tabs={[
            { key: 'media', label: tabLabel('Médias', lengths.media) },
            { key: 'links', label: tabLabel('Liens', lengths.links) },
            { key: 'docs', label: tabLabel('Doc.', lengths.docs) },
          ]}
          active={tab}
          onPress={setTab}
        />
        <View style={styles.content}>
          {isLoading ? (
            <View style={styles.centre}>
              <ActivityIndicator testID="gallery-loading" size="large" color={colors.primary} />
            </View>
          ) : lengths[tab] === 0 ? (
            <View style={styles.centre}>
              <Ionicons aria-hidden name={EMPTY_ICON[tab]} size={64} color={colors.textDisabled} />
              <Text style={[styles.empty, { color: colors.textSecondary }]}>{EMPTY[tab]}</Text>
            </View>
          ) : tab === 'media' ? (
            grid
          ) : tab === 'links' ? (
            links
          ) : (
            docs
          )}
        </View>
        {selectionMode ? (
          <View style={[styles.bar, { borderTopColor: colors.divider }]}>
            <Pressable
              testID="gallery-share"
              accessibilityState={{ disabled: !any || isSharing }}
              disabled={!any || isSharing}
              onPress={shareSelection}
              style={styles.barButton}
            >
              {isSharing ? (
                <ActivityIndicator testID="gallery-sharing" color={colors.accent} />
              ) : (
                <Ionicons name="share-outline" size={24} color={iconColour} />
              )}
            </Pressable>
            <Pressable disabled={!any} style={styles.barButton}>
              <Ionicons name="star-outline" size={24} color={iconColour} />
            </Pressable>
            <Pressable disabled={!any} style={styles.barButton}>
              <Ionicons
                name="trash-outline"
                size={24}
                color={any ? colors.error : colors.textDisabled}
              />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { ...typography.small },
  bold: { fontWeight: '700' },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  empty: { ...typography.body },
  count: { ...typography.small, textAlign: 'center', paddingVertical: spacing.lg },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flex: 1, alignItems: 'center', paddingVertical: spacing.md },
});
