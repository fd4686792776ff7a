import { View } from 'react-native';

import type * as Real from '../streamView';

/** A plain view standing for the video; tests read the stream and mirroring from its props. */
export function StreamView({
  streamURL,
  mirror,
  zOrder,
  objectFit,
  style,
  testID,
}: Real.StreamViewProps) {
  return (
    <View
      testID={testID ?? 'stream-view'}
      style={style}
      {...{
        streamURL,
        mirror: mirror ?? false,
        zOrder: zOrder ?? 0,
        objectFit: objectFit ?? 'cover',
      }}
    />
  );
}

export const conforms: typeof Real = { StreamView };
