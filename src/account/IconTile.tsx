import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../ui/components';
import { radius } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

/** The 44-point tile that leads a permission or device row; dividers start past it. */
export const ICON_TILE_SIZE = 44;

export function IconTile({ name, size, color }: { name: IconName; size: number; color: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.background }]}>
      <Ionicons testID={`icon-${name}`} name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: ICON_TILE_SIZE,
    height: ICON_TILE_SIZE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
