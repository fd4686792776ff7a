import { StyleSheet } from 'react-native';

import { radius, spacing, typography, type Palette } from '../../ui/theme';

/** The starred messages screen's styles, from the current palette. */
export function makeStarredStyles(colors: Palette) {
  return StyleSheet.create({
    header: {
      height: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.md,
    },
    headerSide: { minWidth: 80, flexDirection: 'row' },
    headerRight: { minWidth: 80, alignItems: 'flex-end' },
    title: { ...typography.h4, color: colors.textPrimary },
    headerAction: { ...typography.label, color: colors.accent },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
    emptyRing: {
      width: 88,
      height: 88,
      borderRadius: 44,
      borderWidth: 2,
      borderColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.lg,
    },
    emptyTitle: { ...typography.h4, color: colors.textPrimary, textAlign: 'center' },
    emptyText: {
      ...typography.small,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: spacing.sm,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    selectedRow: { backgroundColor: colors.successLight },
    checkbox: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.textSecondary,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing.sm,
    },
    checkboxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
    column: { flex: 1 },
    meta: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
    sender: { ...typography.label, color: colors.textPrimary, flexShrink: 1 },
    time: { ...typography.caption, color: colors.textSecondary },
    frame: {
      borderWidth: 1,
      borderColor: colors.accent,
      borderRadius: radius.md,
      paddingVertical: spacing.xs,
      overflow: 'hidden',
    },
    frameSelected: { borderWidth: 2 },
    open: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
    bar: {
      flexDirection: 'row',
      justifyContent: 'space-around',
      paddingVertical: spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.surface,
    },
    barEntry: { alignItems: 'center', minWidth: 72, gap: 2 },
    barLabel: { ...typography.caption },
  });
}

export type StarredStyles = ReturnType<typeof makeStarredStyles>;
