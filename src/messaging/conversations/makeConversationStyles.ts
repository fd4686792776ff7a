import { StyleSheet } from 'react-native';

import { radius, spacing, typography, type Palette } from '../../ui/theme';

/** Room the selection footer takes at the bottom of the list. */
export const FOOTER_ROOM = 100;

/** The conversation list's and its footer's styles, from the current palette. */
export function makeConversationStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginHorizontal: spacing.lg,
      marginVertical: spacing.xs,
      paddingHorizontal: spacing.md,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: colors.border,
    },
    // On `border`, the light palette's secondary text is too faint.
    searchText: { ...typography.body, color: colors.textPrimary },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm + 2,
    },
    body: { flex: 1, gap: 2 },
    title: { ...typography.bodyMedium, color: colors.textPrimary },
    previewLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    preview: { ...typography.small, color: colors.textSecondary, flexShrink: 1 },
    side: { alignItems: 'flex-end', gap: spacing.xs, minWidth: 56 },
    date: { ...typography.caption, color: colors.textSecondary },
    dateUnread: { color: colors.primary, fontWeight: '600' },
    badge: {
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    badgeText: { fontSize: 11, fontWeight: '700', color: colors.textInverse },
    join: {
      backgroundColor: colors.primary,
      borderRadius: radius.lg,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
    },
    joinText: { ...typography.label, color: colors.textInverse },
    footer: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md,
      paddingBottom: spacing.lg,
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      gap: spacing.xs,
    },
    footerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
    footerAction: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    footerLabel: { ...typography.label },
    footerCancel: { ...typography.label, color: colors.error },
    cancel: { marginLeft: 'auto' },
    footerCount: { ...typography.caption, color: colors.textSecondary },
  });
}

export type ConversationStyles = ReturnType<typeof makeConversationStyles>;
