import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMediaItem } from '../api/types';
import { showAlert } from '../platform/alert';
import { windowWidth } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { formatStorageSize, totalSize } from './formatStorageSize';
import { itemId } from './mediaIndex';
import { ModalPage } from './ModalPage';
import { StorageTile } from './StorageTile';
import { useStorage } from './useStorage';

export interface StorageModalProps {
  visible: boolean;
  chatId?: string;
  onClose: () => void;
}

type Order = 'size' | 'date';

const TILE = Math.floor((windowWidth - 2 * spacing.sm) / 3);
const sizeOf = (item: ChatMediaItem) => (typeof item.size === 'number' ? item.size : 0);

/** The selection title: the count and " sélectionné", plural above one. */
export function selectionTitle(count: number): string {
  return `${count} sélectionné${count > 1 ? 's' : ''}`;
}

/** A conversation's stored files, to review by size or date and delete by selection. */
export function StorageModal({ visible, chatId, onClose }: StorageModalProps) {
  const { colors } = useTheme();
  const { medias, setMedias, isLoading, loadMedias, deleteSelected } = useStorage();
  const [selectionMode, setSelectionMode] = useState(false);
  // In the order the items entered the selection: deletion names their messages in that order.
  const [selected, setSelected] = useState<string[]>([]);
  const [order, setOrder] = useState<Order>('size');

  useEffect(() => {
    if (visible && chatId) void loadMedias(chatId);
  }, [visible, chatId, loadMedias]);

  const shown = useMemo(
    () => (order === 'size' ? [...medias].sort((a, b) => sizeOf(b) - sizeOf(a)) : medias),
    [medias, order],
  );
  const selectable = useMemo(() => medias.map(itemId).filter((id): id is string => !!id), [medias]);
  const allSelected = selectable.length > 0 && selectable.every((id) => selected.includes(id));

  const endSelection = () => {
    setSelectionMode(false);
    setSelected([]);
  };
  const close = () => {
    endSelection();
    onClose();
  };
  const toggleOrder = () => setOrder((o) => (o === 'size' ? 'date' : 'size'));
  const toggle = (id: string) =>
    setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  const confirmDelete = () => {
    if (selected.length === 0) return;
    // What the user saw when asked is what gets deleted.
    const chosen = selected;
    const listed = medias;
    showAlert(
      'Supprimer les fichiers',
      `Supprimer ${chosen.length} fichier(s) de la discussion ?`,
      [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Supprimer',
          style: 'destructive',
          onPress: () => void remove(chosen, listed),
        },
      ],
    );
  };

  const remove = async (chosen: string[], listed: ChatMediaItem[]) => {
    // Only the items that name their message are sent; the others stay on the server.
    const sent = chosen
      .map((id) => listed.find((m) => itemId(m) === id))
      .filter((m): m is ChatMediaItem => typeof m?.messageId === 'string' && m.messageId !== '');
    if (sent.length === 0) return;
    if (!(await deleteSelected(sent.map((m) => m.messageId as string)))) return;
    const gone = new Set(sent.map(itemId));
    setMedias((current) => current.filter((m) => !gone.has(itemId(m))));
    endSelection();
  };

  const total = formatStorageSize(totalSize(medias)) ?? '0 Ko';
  const canDelete = selected.length > 0;
  return (
    <ModalPage
      visible={visible}
      onRequestClose={close}
      testID="storage-modal"
      title={selectionMode ? selectionTitle(selected.length) : 'Gérer le stockage'}
      left={
        <Pressable testID="storage-back" accessibilityLabel="Retour" hitSlop={8} onPress={close}>
          <Ionicons name="chevron-back" size={26} color={colors.textPrimary} />
        </Pressable>
      }
      right={
        <Text
          style={[styles.action, { color: colors.accent }]}
          onPress={selectionMode ? endSelection : () => setSelectionMode(true)}
        >
          {selectionMode ? 'Terminé' : 'Sélectionner'}
        </Text>
      }
    >
      <Pressable testID="storage-sort" onPress={toggleOrder} style={styles.sort}>
        <Text style={[styles.sortText, { color: colors.textPrimary }]}>
          {order === 'size' ? 'Taille' : 'Date'}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colors.textPrimary} />
      </Pressable>
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="storage-loading" size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          data={shown}
          numColumns={3}
          keyExtractor={(item, i) => itemId(item) ?? `item-${i}`}
          contentContainerStyle={styles.grid}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons
                aria-hidden
                name="folder-open-outline"
                size={56}
                color={colors.textDisabled}
              />
              <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
                Aucun fichier dans cette discussion
              </Text>
            </View>
          }
          renderItem={({ item }) => {
            const id = itemId(item);
            return (
              <StorageTile
                item={item}
                side={TILE}
                selectionMode={selectionMode}
                selected={!!id && selected.includes(id)}
                onPress={() => {
                  if (selectionMode && id) toggle(id);
                }}
                onLongPress={() => {
                  if (selectionMode || !id) return;
                  setSelectionMode(true);
                  setSelected([id]);
                }}
              />
            );
          }}
        />
      )}
      <View style={[styles.bar, { borderTopColor: colors.divider }]}>
        {selectionMode ? (
          <>
            <Ionicons name="star-outline" size={24} color={colors.textSecondary} />
            <Text
              style={[styles.action, { color: colors.accent }]}
              onPress={() => setSelected(allSelected ? [] : selectable)}
            >
              {allSelected ? 'Tout désélectionner' : 'Tout sélectionner'}
            </Text>
            <Pressable
              testID="storage-delete"
              accessibilityState={{ disabled: !canDelete }}
              disabled={!canDelete}
              onPress={confirmDelete}
            >
              <Ionicons
                name="trash-outline"
                size={24}
                color={canDelete ? colors.error : colors.textDisabled}
              />
            </Pressable>
          </>
        ) : (
          <>
            <Pressable testID="storage-sort-button" onPress={toggleOrder}>
              <Ionicons name="swap-vertical" size={24} color={colors.textPrimary} />
            </Pressable>
            <Text testID="storage-total" style={[styles.total, { color: colors.textPrimary }]}>
              {total}
            </Text>
          </>
        )}
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  action: { ...typography.label },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  sortText: { ...typography.label },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: spacing.sm, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { ...typography.body },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  total: { ...typography.label },
});
