import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../useTheme';
import { PresenceDot } from './PresenceDot';

export interface AvatarProps {
  letter?: string;
  source?: string | null;
  size?: number;
  /** Any given value, false and null included, draws the presence dot. */
  online?: boolean | null;
}

/** Round picture, or the caller's letter on a neutral disc. */
export function Avatar({ letter, source, size = 50, online }: AvatarProps) {
  const { colors } = useTheme();
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={{ width: size, height: size }}>
      {source ? (
        <Image
          testID="avatar-picture"
          source={{ uri: source }}
          style={[round, { backgroundColor: colors.border }]}
          resizeMode="cover"
        />
      ) : (
        <View
          testID="avatar-letter"
          style={[styles.disc, round, { backgroundColor: colors.textSecondary }]}
        >
          <Text style={[styles.letter, { fontSize: size / 2, color: colors.textInverse }]}>
            {letter}
          </Text>
        </View>
      )}
      {online !== undefined ? <PresenceDot size={size} online={online} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: 'bold' },
});
