import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { Conversation } from '../api/types';
import { textOf } from '../lib/textOf';
import { CustomImageView } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { firstWord, membersOf, otherMember } from './getChatDisplayName';

function pictureName(chat: Conversation, userId: string | undefined): string {
  if (chat.isGroupChat) {
    const image = chat.image;
    return typeof image === 'string' ? image : textOf(image?.name);
  }
  return textOf(otherMember(chat, userId)?.profilePicture);
}

function subtitle(chat: Conversation, userId: string | undefined): string {
  if (chat.isGroupChat) {
    return membersOf(chat)
      .map((member) => firstWord(member.fullName))
      .filter(Boolean)
      .join(', ');
  }
  const other = otherMember(chat, userId);
  return textOf(other?.about) || textOf(other?.bio);
}

export interface ShareChatRowProps {
  chat: Conversation;
  name: string;
  userId: string | undefined;
  selected: boolean;
  onToggle: (chatId: string) => void;
}

/** One conversation the card can go to, with its check box. */
export function ShareChatRow({ chat, name, userId, selected, onToggle }: ShareChatRowProps) {
  const { colors } = useTheme();
  const picture = pictureName(chat, userId);
  const sub = subtitle(chat, userId);
  return (
    <Pressable
      testID={`share-row-${chat._id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => onToggle(chat._id)}
      style={styles.row}
    >
      <CustomImageView
        source={picture ? pictureUrl(picture) : undefined}
        firstName={name}
        size={48}
        fontSize={20}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {name}
        </Text>
        {sub ? (
          <Text numberOfLines={1} style={[styles.sub, { color: colors.textSecondary }]}>
            {sub}
          </Text>
        ) : null}
      </View>
      <View
        testID={selected ? 'share-checked' : 'share-unchecked'}
        style={[
          styles.check,
          selected
            ? { backgroundColor: colors.success, borderColor: colors.success }
            : { borderColor: colors.textSecondary },
        ]}
      >
        {selected ? <Ionicons name="checkmark" size={16} color={colors.onBright} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1 },
  name: { ...typography.bodyMedium },
  sub: { ...typography.small },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
