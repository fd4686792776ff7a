import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface ColorGridItem {
  key: string;
  color: string;
}

export interface ColorGridProps {
  items: readonly ColorGridItem[];
  columns: number;
  /** Discs carry a white tick when chosen; blocks a tick in a circle at a corner. */
  shape: 'disc' | 'block';
  selectedKey: string | null;
  onPress: (item: ColorGridItem) => void;
}

/** A grid of colour swatches, the chosen one framed in the primary colour. */
export function ColorGrid({ items, columns, shape, selectedKey, onPress }: ColorGridProps) {
  const { colors } = useTheme();
  const cell = { width: `${100 / columns}%` as const };
  return (
    <View style={styles.grid}>
      {items.map((item) => {
        const selected = item.key === selectedKey;
        return (
          <View key={item.key} style={[styles.cell, cell]}>
            <Pressable
              testID={`swatch-${item.key}`}
              accessibilityRole="button"
              accessibilityLabel={item.color}
              accessibilityState={{ selected }}
              onPress={() => onPress(item)}
              style={[
                shape === 'disc' ? styles.disc : styles.block,
                // The outline sets pale and dark swatches apart from the page in both themes.
                { backgroundColor: item.color, borderWidth: 1, borderColor: colors.textSecondary },
                selected && { borderColor: colors.primary, borderWidth: 3 },
              ]}
            >
              {selected && shape === 'disc' ? (
                <Ionicons name="checkmark" size={22} color={colors.white} />
              ) : null}
              {selected && shape === 'block' ? (
                <View style={[styles.tick, { backgroundColor: colors.primary }]}>
                  <Ionicons name="checkmark" size={12} color={colors.white} />
                </View>
              ) : null}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: spacing.sm, alignItems: 'center' },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { width: '100%', aspectRatio: 0.75, borderRadius: radius.md },
  tick: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
