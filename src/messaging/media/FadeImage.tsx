import { useState } from 'react';
import { Animated, Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

export const FADE_MS = 180;

export interface FadeImageProps {
  uri: string;
  thumbnailUri?: string;
  style?: StyleProp<ImageStyle>;
}

/** A picture that fades in over its blurred thumbnail once it has loaded. */
export function FadeImage({ uri, thumbnailUri, style }: FadeImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const reveal = () =>
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  return (
    <View style={[styles.area, style]}>
      {thumbnailUri ? (
        <Image
          testID="fade-image-thumbnail"
          source={{ uri: thumbnailUri }}
          blurRadius={2}
          resizeMode="contain"
          style={styles.fill}
        />
      ) : null}
      {uri ? (
        <Animated.Image
          testID="fade-image"
          source={{ uri }}
          resizeMode="contain"
          onLoad={reveal}
          style={[styles.fill, { opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
