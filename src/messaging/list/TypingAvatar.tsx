import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import type { User } from '../../api/types';
import { useTheme } from '../../ui/useTheme';

const SIZE = 30;

/** Initials of the first two pieces of a name cut at single blanks; "?" without a name. */
export function typingInitials(fullName: unknown): string {
  if (typeof fullName !== 'string' || !fullName.trim()) return '?';
  return fullName
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}

/** The typing member's picture, or initials on the primary colour. */
export function TypingAvatar({ user }: { user?: User | null }) {
  const { colors } = useTheme();
  const picture = typeof user?.profilePicture === 'string' ? user.profilePicture : '';
  if (picture) {
    return (
      <Image
        testID="typing-avatar-picture"
        source={{ uri: pictureUrl(picture) }}
        style={styles.disc}
      />
    );
  }
  return (
    <View style={[styles.disc, { backgroundColor: colors.primary }]}>
      <Text style={[styles.initials, { color: colors.textInverse }]}>
        {typingInitials(user?.fullName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 12, fontWeight: 'bold' },
});
