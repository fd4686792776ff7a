import {
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { isOwnMessage, isStarredByUser } from '../../api/messageRecords';
import type { CallType, Message, MessageFile, User } from '../../api/types';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import type { MessageListHandle } from '../messageListHandle';
import { DateSeparator } from './DateSeparator';
import { buildRows, isDateRow, type ListRow } from './messageRows';
import { MessageRow } from './MessageRow';
import { TypingIndicator } from './TypingIndicator';

export interface MessageListProps {
  ref?: Ref<MessageListHandle | null>;
  messages: readonly Message[];
  userId?: string;
  contactInfo?: { name?: string } | null;
  isGroupChat?: boolean;
  isTyping?: boolean;
  typingUser?: User | null;
  loadingMore?: boolean;
  onEndReached?: () => void;
  onImagePress?: (message: Message, file: MessageFile) => void;
  isSelectMode?: boolean;
  selectedMessages?: readonly string[];
  onMessageLongPress?: (messageId: string, message: Message) => void;
  onMessageSelect?: (messageId: string) => void;
  onCallBack?: (callType: CallType) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const NO_SELECTION: readonly string[] = [];
const RETRY_MS = 100;
const keyOf = (row: ListRow) => String(row._id);

/** The open conversation's messages from the newest end, with day separators and typing row. */
export const MessageList = memo(function MessageList({
  ref,
  messages,
  userId,
  contactInfo,
  isGroupChat = false,
  isTyping = false,
  typingUser,
  loadingMore = false,
  onEndReached,
  onImagePress,
  isSelectMode = false,
  selectedMessages = NO_SELECTION,
  onMessageLongPress,
  onMessageSelect,
  onCallBack,
  onScroll,
}: MessageListProps) {
  const { colors } = useTheme();
  const list = useRef<FlatList<ListRow>>(null);
  const rows = useMemo(() => buildRows(messages), [messages]);
  const selected = useMemo(() => new Set(selectedMessages), [selectedMessages]);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToBottom: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
      scrollToMessageId: (messageId: string) => {
        const index = rows.findIndex((r) => !isDateRow(r) && r._id === messageId);
        if (index < 0) return;
        try {
          list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
        } catch {
          // Not reachable yet: the retry below, or nothing.
        }
      },
    }),
    [rows],
  );

  // A row far off screen is not laid out yet: jump near it by the rows' average length, then
  // try once more when the rows around it have been drawn.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(() => {
        retry.current = null;
        if (info.index >= rows.length) return;
        try {
          list.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: 0.5 });
        } catch {
          // Still not laid out: the list stays where the jump left it.
        }
      }, RETRY_MS);
    },
    [rows.length],
  );

  const renderItem: ListRenderItem<ListRow> = useCallback(
    ({ item }) => {
      if (isDateRow(item)) return <DateSeparator date={item.date} />;
      const id = String(item._id);
      return (
        <MessageRow
          item={item}
          isMyMessage={!!userId && isOwnMessage(item, userId)}
          isSelected={selected.has(id)}
          isStarred={!!userId && isStarredByUser(item, userId)}
          contactInfo={contactInfo}
          isGroupChat={isGroupChat}
          isSelectMode={isSelectMode}
          onImagePress={onImagePress}
          onMessageLongPress={onMessageLongPress}
          onMessageSelect={onMessageSelect}
          onCallBack={onCallBack}
        />
      );
    },
    [
      userId,
      selected,
      contactInfo,
      isGroupChat,
      isSelectMode,
      onImagePress,
      onMessageLongPress,
      onMessageSelect,
      onCallBack,
    ],
  );

  const typingRow = useMemo(
    () =>
      isTyping ? (
        <TypingIndicator isVisible typingUser={typingUser} isGroupChat={isGroupChat} />
      ) : null,
    [isTyping, typingUser, isGroupChat],
  );
  const spinner = useMemo(
    () =>
      loadingMore ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="loading-more" size="small" color={colors.primary} />
        </View>
      ) : null,
    [loadingMore, colors.primary],
  );

  return (
    <FlatList
      ref={list}
      testID="message-list"
      data={rows}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      // Drawn from the bottom: the header is under the newest message, the footer above the oldest.
      ListHeaderComponent={typingRow}
      ListFooterComponent={spinner}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onScrollToIndexFailed={onScrollToIndexFailed}
      keyboardShouldPersistTaps="handled"
      removeClippedSubviews
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={11}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.sm },
  spinner: { paddingVertical: spacing.md, alignItems: 'center' },
});
