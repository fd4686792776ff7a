import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const BARS = 20;
const REST = 0.3;
const BAR_HEIGHT = 20;

/** Bar scale: 0.4 at the resting level 0.3, up to 1.2 at level 1. */
const SCALE = { inputRange: [REST, 1], outputRange: [0.4, 1.2] };

/** Twenty bars that pulse while `playing`, each at its own pace, on the native driver. */
export function Waveform({ playing, color }: { playing: boolean; color: string }) {
  const levels = useMemo(() => Array.from({ length: BARS }, () => new Animated.Value(REST)), []);

  useEffect(() => {
    if (!playing) return;
    const loops = levels.map((level, i) => {
      const duration = 300 + (i % 3) * 100;
      return Animated.sequence([
        Animated.delay(i * 50),
        Animated.loop(
          Animated.sequence([
            Animated.timing(level, { toValue: 1, duration, useNativeDriver: true }),
            Animated.timing(level, { toValue: REST, duration, useNativeDriver: true }),
          ]),
        ),
      ]);
    });
    loops.forEach((l) => l.start());
    return () => {
      loops.forEach((l) => l.stop());
      levels.forEach((level) => level.setValue(REST));
    };
  }, [playing, levels]);

  return (
    <View testID="waveform" style={styles.row}>
      {levels.map((level, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            { backgroundColor: color, transform: [{ scaleY: level.interpolate(SCALE) }] },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2, height: BAR_HEIGHT * 1.2 },
  bar: { flex: 1, height: BAR_HEIGHT, borderRadius: 1.5 },
});
