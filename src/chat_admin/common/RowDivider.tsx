/*
 * Draws a hairline-thick view, indented at its left end and hidden from assistive technology,
 * whose colour follows the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** The line between two rows of a card. */
export function RowDivider() {
  const { colors } = useTheme();
  return <View aria-hidden style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
});
