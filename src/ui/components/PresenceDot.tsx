import { StyleSheet, View } from 'react-native';

import { useTheme } from '../useTheme';

const ONLINE = '#4CAF50';

/** The presence dot at the bottom-right corner of a round picture of diameter `size`. */
export function PresenceDot({ size, online }: { size: number; online: boolean | null }) {
  const { colors } = useTheme();
  const d = size / 4;
  return (
    <View
      testID="presence-dot"
      style={[
        styles.dot,
        {
          width: d,
          height: d,
          borderRadius: d / 2,
          borderColor: colors.white,
          backgroundColor: online ? ONLINE : colors.textDisabled,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', right: 0, bottom: 0, borderWidth: 2 },
});
