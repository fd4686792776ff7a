import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import { idOf, type Message } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { CustomImageView } from '../../ui/components';
import type { Palette } from '../../ui/theme';
import { MessageItem } from '../bubbles/MessageItem';
import { messageTime } from '../bubbles/messageTime';
import type { StarredStyles } from './makeStarredStyles';
import type { StarredMessage } from './useStarredMessages';

export interface StarredRowProps {
  message: StarredMessage;
  userId?: string;
  isEditMode: boolean;
  isSelected: boolean;
  onToggle: (messageId: string) => void;
  onOpen: (message: Message) => void;
  styles: StarredStyles;
  colors: Palette;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One starred message: its sender and time over its bubble, with a way to open it. */
export const StarredRow = memo(function StarredRow({
  message,
  userId,
  isEditMode,
  isSelected,
  onToggle,
  onOpen,
  styles,
  colors,
}: StarredRowProps) {
  const sender = isRecord(message.sender) ? message.sender : undefined;
  const mine = !!userId && idOf(message.sender) === userId;
  const fullName = text(sender?.fullName);
  const picture = text(sender?.profilePicture);
  const isGroupChat = isRecord(message.chat) && message.chat.isGroupChat === true;
  const press = () => (isEditMode ? onToggle(message._id) : onOpen(message));

  return (
    <Pressable
      testID={`starred-${message._id}`}
      onPress={press}
      style={[styles.row, isSelected && styles.selectedRow]}
    >
      {isEditMode ? (
        <Pressable
          testID={isSelected ? 'starred-checked' : 'starred-unchecked'}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isSelected }}
          onPress={() => onToggle(message._id)}
          style={[styles.checkbox, isSelected && styles.checkboxOn]}
        >
          {isSelected ? <Ionicons name="checkmark" size={14} color={colors.textInverse} /> : null}
        </Pressable>
      ) : null}
      <CustomImageView
        source={picture ? pictureUrl(picture) : undefined}
        firstName={fullName}
        size={40}
        fontSize={16}
      />
      <View style={styles.column}>
        <View style={styles.meta}>
          <Text numberOfLines={1} style={styles.sender}>
            {mine ? 'Vous' : fullName}
          </Text>
          {/* The secondary grey is too faint on a selected row's green. */}
          <Text style={[styles.time, isSelected && { color: colors.textPrimary }]}>
            {messageTime(message.createdAt)}
          </Text>
        </View>
        <View style={[styles.frame, isSelected && styles.frameSelected]}>
          <MessageItem item={message} isMyMessage={mine} isGroupChat={isGroupChat} isStarred />
        </View>
      </View>
      {isEditMode ? null : (
        <Pressable
          testID="starred-open"
          accessibilityRole="button"
          accessibilityLabel="Ouvrir le message"
          onPress={() => onOpen(message)}
          style={styles.open}
        >
          <Ionicons name="arrow-redo-outline" size={20} color={colors.textSecondary} />
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
      )}
    </Pressable>
  );
});
