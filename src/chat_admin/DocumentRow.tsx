import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMediaItem } from '../api/types';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { documentIcon, extensionLabel } from './galleryText';
import { LONG_PRESS_MS } from './MediaTile';

export interface DocumentRowProps {
  item: ChatMediaItem;
  selectionMode: boolean;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** One document of the gallery: its icon, name and extension label. */
export function DocumentRow({
  item,
  selectionMode,
  selected,
  onPress,
  onLongPress,
}: DocumentRowProps) {
  const { colors } = useTheme();
  const label = extensionLabel(item.name);
  return (
    <Pressable
      testID={`doc-row-${item._id}`}
      accessibilityState={{ selected }}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, selected && { backgroundColor: colors.accentLight + '22' }]}
    >
      <Ionicons name={documentIcon(label)} size={30} color={colors.accent} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {typeof item.name === 'string' ? item.name : ''}
        </Text>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      </View>
      {selectionMode ? (
        <Ionicons
          testID={selected ? 'doc-row-checked' : 'doc-row-unchecked'}
          name={selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={selected ? colors.accent : colors.textSecondary}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1 },
  name: { ...typography.body },
  label: { ...typography.caption },
});
