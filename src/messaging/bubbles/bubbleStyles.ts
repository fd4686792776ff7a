import { StyleSheet } from 'react-native';

import { lightColors, spacing, typography, type Palette } from '../../ui/theme';

/** Own bubbles are light green in both palettes, so their text keeps the light palette's. */
export const OWN_BUBBLE = '#E7FED6';
export const OWN_TEXT = lightColors.textPrimary;

/** The palette a bubble's content is drawn in: the light one on the light-green own bubble. */
export function bubblePalette(colors: Palette, isMyMessage: boolean): Palette {
  return isMyMessage ? lightColors : colors;
}

/**
 * The colour of a bubble's time and of the marks beside it (the countdown, the sending clock),
 * from the bubble's palette: its secondary and disabled texts are too faint on either bubble
 * ground for so small a text.
 */
export function timeColour(palette: Palette): string {
  return palette.textPrimary;
}
export const SELECTED_ROW = 'rgba(0, 122, 255, 0.1)';
const ROUND = 18;
const TIGHT = 4;

/** The bubbles' styles, from the current palette. */
export function makeBubbleStyles(colors: Palette) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
    },
    selectedRow: { backgroundColor: SELECTED_ROW },
    checkbox: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.info,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: spacing.sm,
    },
    checkboxFill: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.info },
    side: { flex: 1, flexDirection: 'row' },
    mine: { justifyContent: 'flex-end' },
    theirs: { justifyContent: 'flex-start' },
    bubble: {
      maxWidth: '80%',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm - 2,
      borderRadius: ROUND,
    },
    withFiles: { maxWidth: '80%' },
    ownBubble: { backgroundColor: OWN_BUBBLE, borderBottomRightRadius: TIGHT },
    otherBubble: {
      backgroundColor: colors.border,
      borderBottomLeftRadius: TIGHT,
      shadowColor: '#000000',
      shadowOpacity: 0.06,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    },
    name: { ...typography.label, color: colors.infoStrong, marginBottom: 2 },
    ownText: { ...typography.body, color: OWN_TEXT },
    otherText: { ...typography.body, color: colors.textPrimary },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      alignSelf: 'flex-end',
      gap: spacing.xs,
      marginTop: 2,
    },
    time: { fontSize: 11, color: timeColour(bubblePalette(colors, false)) },
    ownTime: { fontSize: 11, color: timeColour(bubblePalette(colors, true)) },
  });
}

export type BubbleStyles = ReturnType<typeof makeBubbleStyles>;

export const BUBBLE_CORNERS = { ROUND, TIGHT } as const;
