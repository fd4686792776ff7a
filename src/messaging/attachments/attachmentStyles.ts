import { StyleSheet } from 'react-native';

import { radius, spacing, typography, type Palette } from '../../ui/theme';

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export const FRAME = { width: 200, height: 150 } as const;
export const OWN_DISC = '#128C7E';
export const OTHER_DISC = '#075E54';
export const VEIL = 'rgba(0,0,0,0.45)';
export const NEAR_WHITE = 'rgba(255,255,255,0.92)';

/** The styles the three attachment items share, from the current palette. */
export function makeAttachmentStyles(colors: Palette) {
  return StyleSheet.create({
    frame: { ...FRAME, borderRadius: radius.md, overflow: 'hidden', marginBottom: spacing.xs },
    fill: { ...FILL },
    placeholder: { ...FILL, backgroundColor: colors.primary },
    veil: {
      ...FILL,
      backgroundColor: VEIL,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
    },
    dimmed: { opacity: 0.5 },
    centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
    iconCircle: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: 'rgba(0,0,0,0.55)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    overlayText: { ...typography.label, color: '#FFFFFF' },
    hint: { ...typography.caption, color: '#FFFFFF' },
    barTrack: { height: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
    barBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    barFill: { height: 3, backgroundColor: '#FFFFFF' },
    inlineTrack: {
      height: 3,
      borderRadius: 2,
      backgroundColor: colors.border,
      overflow: 'hidden',
      marginTop: spacing.xs,
    },
    inlineFill: { height: 3, backgroundColor: colors.primary },
    videoName: {
      position: 'absolute',
      left: spacing.sm,
      right: spacing.sm,
      bottom: spacing.xs,
      ...typography.caption,
      color: '#FFFFFF',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.xs,
      minWidth: 200,
      maxWidth: 260,
    },
    disc: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    typeBox: {
      width: 44,
      height: 52,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    typeLabel: { fontSize: 10, fontWeight: '700' },
    body: { flex: 1 },
    name: { ...typography.small, color: colors.textPrimary },
    // Secondary text is too faint on the bubble grounds (`border`, the own light green).
    meta: { ...typography.caption, color: colors.textPrimary },
  });
}

export type AttachmentStyles = ReturnType<typeof makeAttachmentStyles>;
