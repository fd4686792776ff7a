import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/useTheme';

/** The small round sample of a colour at the end of a settings row. */
export function ColorDot({ color, testID }: { color: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.dot, { backgroundColor: color, borderColor: colors.border }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth },
});
