import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { nameColor, nameInitial } from '../utils/nameColor';
import { PresenceDot } from './PresenceDot';

export interface CustomImageViewProps {
  source?: string | null;
  firstName?: string | null;
  size?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Any given value, false and null included, draws the presence dot. */
  online?: boolean | null;
}

/** Round picture of a person or group, or its initial on the name colour. */
export function CustomImageView({
  source,
  firstName,
  size = 60,
  fontSize = 24,
  style,
  online,
}: CustomImageViewProps) {
  // Once a load has failed the initial stays, whatever address comes later.
  const [failed, setFailed] = useState(false);
  const showPicture = !!source && !failed;
  const round = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View style={{ width: size, height: size }}>
      <View
        testID="custom-image-view"
        style={[
          styles.disc,
          round,
          { backgroundColor: showPicture ? 'transparent' : nameColor(firstName) },
          style,
        ]}
      >
        {showPicture ? (
          <Image
            testID="custom-image-view-picture"
            source={{ uri: source }}
            style={round}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        ) : (
          <Text style={[styles.initial, { fontSize }]}>{nameInitial(firstName)}</Text>
        )}
      </View>
      {online !== undefined ? <PresenceDot size={size} online={online} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: 'bold' },
});
