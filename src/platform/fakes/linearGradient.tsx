import { View } from 'react-native';

import type * as Real from '../linearGradient';

/** A plain view that keeps the gradient's colours in its props for tests to read. */
export function LinearGradient({
  colors,
  start,
  end,
  style,
  children,
  testID,
}: Real.LinearGradientProps) {
  return (
    <View
      testID={testID ?? 'linear-gradient'}
      style={style}
      {...{
        gradientColors: colors,
        gradientStart: start ?? { x: 0, y: 0 },
        gradientEnd: end ?? { x: 1, y: 1 },
      }}
    >
      {children}
    </View>
  );
}

export const conforms: typeof Real = { LinearGradient };
