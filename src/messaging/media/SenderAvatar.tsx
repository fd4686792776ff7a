import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import type { User } from '../../api/types';
import { useTheme } from '../../ui/useTheme';

/** The first letters of the first two words of a name, upper-cased; "?" without a name. */
export function senderInitials(fullName: unknown): string {
  const words = typeof fullName === 'string' ? fullName.split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

/** The sender of the picture shown in the gallery. */
export function SenderAvatar({ sender }: { sender?: User | null }) {
  const { colors } = useTheme();
  const picture = typeof sender?.profilePicture === 'string' ? sender.profilePicture : '';
  return (
    <View style={[styles.disc, { backgroundColor: colors.primary }]}>
      {picture ? (
        <Image
          testID="sender-avatar-picture"
          source={{ uri: pictureUrl(picture) }}
          style={styles.disc}
        />
      ) : (
        <Text style={[styles.initials, { color: colors.textInverse }]}>
          {senderInitials(sender?.fullName)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: 'bold', fontSize: 14 },
});
