import { Animated, StyleSheet } from 'react-native';

/** One dot of the typing row, scaled by its animated value. */
export function TypingDot({ scale, color }: { scale: Animated.Value; color: string }) {
  return (
    <Animated.View
      testID="typing-dot"
      style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
});
