import { StyleSheet } from 'react-native';

import type { Palette } from '../../ui/theme';
import { radius } from '../../ui/theme';
import { TILE_MARGIN } from './gridLayout';

/** The look every grid tile shares: its ring turns green while its person sends sound. */
export function tileStyle(
  colors: Palette,
  {
    width,
    height,
    mine,
    speaking,
  }: { width: number; height: number; mine: boolean; speaking: boolean },
) {
  return {
    width,
    height,
    margin: TILE_MARGIN,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden' as const,
    borderWidth: speaking ? 2 : 1,
    borderColor: speaking ? colors.success : mine ? colors.primary : colors.border,
    elevation: 2,
  };
}

export const tileParts = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '80%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.sm,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
