import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { TILE_MARGIN } from './gridLayout';

export interface OverflowTileProps {
  count: number;
  width: number;
  height: number;
  onPress: () => void;
}

/** The twelfth tile of a crowded grid: how many are left out, and the list of everybody. */
export function OverflowTile({ count, width, height, onPress }: OverflowTileProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="grid-overflow"
      onPress={onPress}
      style={[
        styles.tile,
        { width, height, backgroundColor: colors.primaryDark, borderColor: colors.accent },
      ]}
    >
      <Ionicons name="people" size={32} color={colors.white} />
      <Text style={[styles.count, { color: colors.accent }]}>{`+${count}`}</Text>
      <Text style={[styles.caption, { color: colors.white }]}>participants</Text>
      <Text style={[styles.caption, styles.more, { color: colors.accent }]}>Voir la liste</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    margin: TILE_MARGIN,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...typography.h2 },
  caption: { ...typography.caption, opacity: 0.85 },
  more: { fontWeight: 'bold', opacity: 1 },
});
