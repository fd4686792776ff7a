import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/useTheme';

/** The small round sample of a colour at the end of a settings row. */
export function ColorDot({ color, testID }: { color: string; testID?: string }) {
  const { colors } = useTheme();
  // Its hairline keeps a dot of any colour apart from the card in both themes.
  return (
    <View
      testID={testID}
      style={[styles.dot, { backgroundColor: color, borderColor: colors.textSecondary }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth },
});
