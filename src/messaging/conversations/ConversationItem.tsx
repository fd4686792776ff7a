import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Conversation } from '../../api/types';
import { useCallStore } from '../../store/callStore';
import { useChatStore } from '../../store/chatStore';
import { CustomImageView, formatChatDate } from '../../ui/components';
import { useCalendarDay } from '../../ui/hooks/useCalendarDay';
import { useTheme } from '../../ui/useTheme';
import { LONG_PRESS_MS } from '../longPress';
import { rowIdentity, rowPreview } from './conversationRow';
import { makeConversationStyles } from './makeConversationStyles';

export interface ConversationItemProps {
  chat: Conversation;
  onPress: (chat: Conversation) => void;
  onLongPress: (chatId: string) => void;
  onJoinCall: (chat: Conversation) => void;
  type?: 'checkbox' | 'default';
  isChecked?: boolean;
  currentUserId?: string;
}

/** One conversation of the list: picture, title, last message, date or "Rejoindre". */
export const ConversationItem = memo(function ConversationItem({
  chat,
  onPress,
  onLongPress,
  onJoinCall,
  type = 'default',
  isChecked = false,
  currentUserId,
}: ConversationItemProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeConversationStyles(colors), [colors]);
  // Each row follows its own count and call, so a change elsewhere does not draw it again.
  const unread = useChatStore((s) => s.getUnreadCount(chat._id));
  const ongoing = useCallStore((s) => s.getOngoingCall(chat._id));
  const { title, picture } = rowIdentity(chat, currentUserId);
  const preview = rowPreview(chat.lastMessage, chat.isGroupChat === true, currentUserId);
  // Drawn again when the day changes, so "Aujourd'hui" becomes "Hier" at midnight.
  useCalendarDay();
  const createdAt = chat.lastMessage?.createdAt;
  const date = typeof createdAt === 'string' && createdAt ? formatChatDate(createdAt) : '';
  const iconColor = preview.missed ? colors.error : colors.textSecondary;

  return (
    <Pressable
      testID={`conversation-${chat._id}`}
      onPress={() => onPress(chat)}
      onLongPress={() => onLongPress(chat._id)}
      delayLongPress={LONG_PRESS_MS}
      style={styles.row}
    >
      {type === 'checkbox' ? (
        <Ionicons
          testID={isChecked ? 'row-checked' : 'row-unchecked'}
          name={isChecked ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={isChecked ? colors.primary : colors.textSecondary}
        />
      ) : null}
      <CustomImageView source={picture} firstName={title} size={55} fontSize={22} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.previewLine}>
          {preview.ticks ? (
            <Ionicons
              testID={`ticks-${preview.ticks}`}
              name={preview.ticks === 'read' ? 'checkmark-done' : 'checkmark'}
              size={16}
              color={preview.ticks === 'read' ? colors.infoStrong : colors.textSecondary}
            />
          ) : null}
          {preview.icon ? (
            <Ionicons
              testID={`preview-icon-${preview.icon}`}
              name={preview.icon}
              size={15}
              color={iconColor}
            />
          ) : null}
          <Text
            numberOfLines={1}
            style={[styles.preview, preview.missed && { color: colors.error }]}
          >{`${preview.prefix}${preview.text}`}</Text>
        </View>
      </View>
      <View style={styles.side}>
        {ongoing ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onJoinCall(chat)}
            style={styles.join}
          >
            <Text style={styles.joinText}>Rejoindre</Text>
          </Pressable>
        ) : (
          <>
            <Text testID="row-date" style={[styles.date, unread > 0 && styles.dateUnread]}>
              {date}
            </Text>
            {unread > 0 ? (
              <View testID="unread-badge" style={styles.badge}>
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
    </Pressable>
  );
});
