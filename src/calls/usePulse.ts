import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** A scale that grows to `to` and back, `ms` each way, looped while `active`. */
export function usePulse(active: boolean, to: number, ms: number): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: to, duration: ms, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: ms, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, scale, to, ms]);
  return scale;
}
