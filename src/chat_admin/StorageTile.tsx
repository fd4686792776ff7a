import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { ChatMediaItem } from '../api/types';
import { radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { formatStorageSize } from './formatStorageSize';
import { isPicture } from './mediaIndex';

export interface StorageTileProps {
  item: ChatMediaItem;
  side: number;
  selectionMode: boolean;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

const LONG_PRESS_MS = 500;

/** One stored file: its picture, or a document icon with its name, and its size. */
export function StorageTile({
  item,
  side,
  selectionMode,
  selected,
  onPress,
  onLongPress,
}: StorageTileProps) {
  const { colors } = useTheme();
  const name = typeof item.name === 'string' ? item.name : '';
  const label =
    typeof item.originalName === 'string' && item.originalName ? item.originalName : name;
  const picture = isPicture(item) && name !== '';
  return (
    <Pressable
      testID={`storage-tile-${item._id}`}
      accessibilityState={{ selected }}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, { width: side, height: side, backgroundColor: colors.border }]}
    >
      {picture ? (
        <Image source={{ uri: pictureUrl(name) }} style={styles.fill} resizeMode="cover" />
      ) : (
        <View style={styles.document}>
          <Ionicons name="document-outline" size={32} color={colors.textSecondary} />
          <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
            {label}
          </Text>
        </View>
      )}
      {typeof item.size === 'number' ? (
        <View testID="storage-size" style={[styles.badge, { backgroundColor: colors.overlay }]}>
          <Text style={styles.badgeText}>{formatStorageSize(item.size)}</Text>
        </View>
      ) : null}
      {selected ? <View style={[styles.fill, styles.dim]} /> : null}
      {selectionMode ? (
        <View
          style={[
            styles.mark,
            selected
              ? { backgroundColor: colors.accent, borderColor: colors.accent }
              : { borderColor: colors.white },
          ]}
        >
          {selected ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', borderWidth: 1, borderColor: 'transparent' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  document: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  name: { ...typography.caption, textAlign: 'center', marginTop: spacing.xs },
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs,
  },
  badgeText: { ...typography.caption, color: '#FFFFFF' },
  mark: {
    position: 'absolute',
    right: spacing.xs,
    bottom: spacing.xs,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
