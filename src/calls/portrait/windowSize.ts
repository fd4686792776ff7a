import type { ViewStyle } from 'react-native';

/** The avatar of a window without video: 0.35 of its smaller side. */
export function avatarSizeFor(style: ViewStyle | undefined): number {
  const width = typeof style?.width === 'number' ? style.width : 120;
  const height = typeof style?.height === 'number' ? style.height : 200;
  return 0.35 * Math.min(width, height);
}
