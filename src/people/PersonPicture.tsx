import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../app/config';
import { nameInitial } from '../ui/components';
import { useTheme } from '../ui/useTheme';

/** The presence green of the profile screens. */
export const ONLINE_GREEN = '#25D366';

export interface PersonPictureProps {
  /** The stored picture name. */
  picture?: unknown;
  name?: unknown;
  size: number;
  /** Draws the green dot while true; nothing otherwise. */
  online?: boolean;
}

/** A person's round picture, or the initial of the name on the primary colour. */
export function PersonPicture({ picture, name, size, online = false }: PersonPictureProps) {
  const { colors } = useTheme();
  const round = { width: size, height: size, borderRadius: size / 2 };
  const dot = Math.round(size / 4);
  return (
    <View style={{ width: size, height: size }}>
      {typeof picture === 'string' && picture ? (
        <Image testID="person-picture" source={{ uri: pictureUrl(picture) }} style={round} />
      ) : (
        <View style={[styles.disc, round, { backgroundColor: colors.primary }]}>
          <Text style={[styles.initial, { fontSize: size * 0.4, color: colors.textInverse }]}>
            {nameInitial(name)}
          </Text>
        </View>
      )}
      {online ? (
        <View
          testID="person-online"
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2, borderColor: colors.white },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderWidth: 2,
    backgroundColor: ONLINE_GREEN,
  },
});
