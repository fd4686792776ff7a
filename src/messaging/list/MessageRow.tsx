import { memo, useCallback } from 'react';

import type { CallType, Message, MessageFile } from '../../api/types';
import { MessageItem } from '../bubbles/MessageItem';

export interface MessageRowProps {
  item: Message;
  isMyMessage: boolean;
  isSelected: boolean;
  isStarred: boolean;
  contactInfo?: { name?: string } | null;
  isGroupChat: boolean;
  isSelectMode: boolean;
  onImagePress?: (message: Message, file: MessageFile) => void;
  onMessageLongPress?: (messageId: string, message: Message) => void;
  onMessageSelect?: (messageId: string) => void;
  onCallBack?: (callType: CallType) => void;
}

/** One message row of the list: the bubble with its own press handlers, kept stable. */
export const MessageRow = memo(function MessageRow({
  item,
  onMessageLongPress,
  onMessageSelect,
  isSelectMode,
  ...rest
}: MessageRowProps) {
  const id = String(item._id);
  const onLongPress = useCallback(
    () => onMessageLongPress?.(id, item),
    [onMessageLongPress, id, item],
  );
  const onPress = useCallback(() => {
    if (isSelectMode) onMessageSelect?.(id);
  }, [isSelectMode, onMessageSelect, id]);
  return (
    <MessageItem
      item={item}
      isSelectMode={isSelectMode}
      onLongPress={onLongPress}
      onPress={onPress}
      {...rest}
    />
  );
});
