import { StyleSheet } from 'react-native';

import { shadows, spacing, typography, type Palette } from '../../ui/theme';

/** Room the floating call bar takes at the bottom while a call is minimised. */
export const CALL_BAR_ROOM = 72;

/** The chat screen's and its header's styles, from the current palette. */
export function makeChatStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1 },
    header: {
      height: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      backgroundColor: colors.surface,
    },
    iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    identityText: { flex: 1 },
    name: { ...typography.label, fontSize: 16, color: colors.textPrimary },
    subtitle: { ...typography.caption, color: colors.textSecondary },
    selectTitle: { ...typography.h4, flex: 1, color: colors.textPrimary },
    join: {
      backgroundColor: colors.primary,
      borderRadius: 16,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
    },
    joinText: { ...typography.label, color: colors.textInverse },
    messages: { flex: 1 },
    loading: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    scrollDown: {
      position: 'absolute',
      right: spacing.lg,
      bottom: spacing.lg,
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.info,
      ...shadows.lg,
    },
  });
}

export type ChatStyles = ReturnType<typeof makeChatStyles>;
