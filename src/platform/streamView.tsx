import type { StyleProp, ViewStyle } from 'react-native';
import { RTCView } from 'react-native-webrtc';

export interface StreamViewProps {
  /** The address of a media stream (`toURL()`). */
  streamURL: string;
  mirror?: boolean;
  /** Stacking order of the video surface: higher draws above. */
  zOrder?: number;
  objectFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The video of a media stream. */
export function StreamView({
  streamURL,
  mirror,
  zOrder,
  objectFit = 'cover',
  style,
  testID,
}: StreamViewProps) {
  return (
    <RTCView
      streamURL={streamURL}
      mirror={mirror}
      zOrder={zOrder}
      objectFit={objectFit}
      style={style}
      testID={testID}
    />
  );
}
