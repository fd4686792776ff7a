import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  attachmentsOf,
  fileMimeType,
  isCallLogMessage,
  isNoticeMessage,
  isVoiceMessage,
} from '../../api/messageRecords';
import type { CallType, Message, MessageFile } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { useTheme } from '../../ui/useTheme';
import { FileItem } from '../attachments/FileItem';
import { LONG_PRESS_MS } from '../longPress';
import { bubblePalette, makeBubbleStyles, timeColour } from './bubbleStyles';
import { CallLogMessage } from './CallLogMessage';
import { EphemeralTimer } from './EphemeralTimer';
import { ImageGrid } from './ImageGrid';
import { messageTime } from './messageTime';
import { SystemLine } from './SystemLine';

export interface MessageItemProps {
  item: Message;
  isMyMessage: boolean;
  /** The header's record of the conversation; its name stands in for a nameless sender. */
  contactInfo?: { name?: string } | null;
  isGroupChat?: boolean;
  onImagePress?: (message: Message, file: MessageFile) => void;
  isSelectMode?: boolean;
  isSelected?: boolean;
  onLongPress?: () => void;
  onPress?: () => void;
  onCallBack?: (callType: CallType) => void;
  isStarred?: boolean;
}

function senderName(message: Message, contactInfo: MessageItemProps['contactInfo']): string {
  const sender = message.sender;
  const own = isRecord(sender) && typeof sender.fullName === 'string' ? sender.fullName : '';
  return own || contactInfo?.name || '';
}

/** One message: a call log, a notice, or a bubble with its attachments, text and marks. */
export const MessageItem = memo(function MessageItem({
  item,
  isMyMessage,
  contactInfo,
  isGroupChat = false,
  onImagePress,
  isSelectMode = false,
  isSelected = false,
  onLongPress,
  onPress,
  onCallBack,
  isStarred = false,
}: MessageItemProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeBubbleStyles(colors), [colors]);
  const attachments = useMemo(() => attachmentsOf(item), [item]);

  if (isCallLogMessage(item)) {
    return <CallLogMessage message={item} isMyMessage={isMyMessage} onCallBack={onCallBack} />;
  }
  if (isNoticeMessage(item)) return <SystemLine message={item} />;

  const images = attachments.filter((f) => fileMimeType(f).startsWith('image/'));
  const voice = isVoiceMessage(item);
  const content = typeof item.content === 'string' && item.content.trim() ? item.content : '';
  const time = messageTime(item.createdAt);
  const expiresAt = typeof item.expiresAt === 'string' && item.expiresAt ? item.expiresAt : '';
  const interactive = isSelectMode || !!onLongPress;
  const palette = bubblePalette(colors, isMyMessage);

  return (
    <View
      testID={`message-${item._id ?? ''}`}
      style={[styles.row, isSelectMode && isSelected && styles.selectedRow]}
    >
      {isSelectMode ? (
        <View testID={isSelected ? 'checkbox-checked' : 'checkbox'} style={styles.checkbox}>
          {isSelected ? <View style={styles.checkboxFill} /> : null}
        </View>
      ) : null}
      <View style={[styles.side, isMyMessage ? styles.mine : styles.theirs]}>
        {/* Without handlers rather than disabled: a bubble is content, never an inactive control. */}
        <Pressable
          testID="message-bubble"
          onPress={interactive ? onPress : undefined}
          onLongPress={interactive ? onLongPress : undefined}
          delayLongPress={LONG_PRESS_MS}
          style={({ pressed }) => [
            styles.bubble,
            isMyMessage ? styles.ownBubble : styles.otherBubble,
            attachments.length > 0 && styles.withFiles,
            pressed && isSelectMode && { opacity: 0.7 },
          ]}
        >
          {isGroupChat && !isMyMessage ? (
            <Text style={styles.name}>{senderName(item, contactInfo)}</Text>
          ) : null}
          {images.length > 1 ? (
            <ImageGrid
              message={item}
              images={images}
              colors={colors}
              isSelectMode={isSelectMode}
              onImagePress={onImagePress}
              onLongPress={onLongPress}
              onPress={onPress}
            />
          ) : (
            attachments.map((file, i) => (
              <FileItem
                key={file._id ?? i}
                file={file}
                message={item}
                isMyMessage={isMyMessage}
                isVoiceNote={voice}
                onImagePress={onImagePress}
                onLongPress={onLongPress}
                onPress={onPress}
                isSelectMode={isSelectMode}
              />
            ))
          )}
          {content ? (
            <Text style={isMyMessage ? styles.ownText : styles.otherText}>{content}</Text>
          ) : null}
          <View style={styles.footer}>
            {expiresAt ? <EphemeralTimer expiresAt={expiresAt} colors={palette} /> : null}
            <Text style={isMyMessage ? styles.ownTime : styles.time}>
              {isStarred ? `★ ${time}` : time}
            </Text>
            {isMyMessage && item.status === 'sending' ? (
              <Ionicons
                testID="status-sending"
                name="time-outline"
                size={12}
                color={timeColour(palette)}
              />
            ) : null}
            {isMyMessage && item.status === 'failed' ? (
              <Ionicons
                testID="status-failed"
                name="alert-circle"
                size={14}
                color={palette.error}
              />
            ) : null}
          </View>
        </Pressable>
      </View>
    </View>
  );
});
