import { StyleSheet } from 'react-native';

import { spacing, typography } from '../../ui/theme';

/** What both participant lists share. */
export const menuStyles = StyleSheet.create({
  divider: { height: 1 },
  none: { ...typography.small, textAlign: 'center', paddingVertical: spacing.lg },
});
