import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idOf } from '../../api/types';
import { memberMay } from '../../chat_admin/chatPermissions';
import type { MainStackParamList } from '../../navigation/types';
import { useCallStore } from '../../store/callStore';
import { useTheme } from '../../ui/useTheme';
import { useChatScreen } from '../chat/useChatScreen';
import { BlockedChatFooter } from '../chatScreen/BlockedChatFooter';
import { ChatHeader } from '../chatScreen/ChatHeader';
import { EmptyChatScreen } from '../chatScreen/EmptyChatScreen';
import { LockedChatFooter } from '../chatScreen/LockedChatFooter';
import { CALL_BAR_ROOM, makeChatStyles } from '../chatScreen/makeChatStyles';
import { AttachmentPicker } from '../composer/AttachmentPicker';
import { ChatInput } from '../composer/ChatInput';
import { MessageList } from '../list/MessageList';
import { ImageGalleryViewer } from '../media/ImageGalleryViewer';
import { MediaPreviewScreen } from '../media/MediaPreviewScreen';
import { SocketStatusIndicator } from '../SocketStatusIndicator';

type Props = NativeStackScreenProps<MainStackParamList, 'CHAT' | 'CHAT_IN_CALL'>;

/** How far from its newest end the list must be for the scroll-down button to show. */
const SCROLL_DOWN_AFTER = 150;

/** The conversation screen of "CHAT" and "CHAT_IN_CALL". */
export function Chat({ route, navigation }: Props) {
  const { flatListRef, ...c } = useChatScreen({ route, navigation });
  const { colors } = useTheme();
  const styles = useMemo(() => makeChatStyles(colors), [colors]);
  const callBar = useCallStore((s) => s.isMinimized && !!s.activeCall);
  const [showScrollDown, setShowScrollDown] = useState(false);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const away = e.nativeEvent.contentOffset.y > SCROLL_DOWN_AFTER;
    setShowScrollDown((shown) => (shown === away ? shown : away));
  }, []);
  const scrollDown = useCallback(() => flatListRef.current?.scrollToBottom(), [flatListRef]);

  if (c.userId && !c.chat) {
    return (
      <View testID="screen-Chat" style={styles.body}>
        <EmptyChatScreen onCreateChat={c.handleCreateChat} onBack={c.handleBack} />
      </View>
    );
  }

  const myId = idOf(c.user);
  const locked = c.chat?.isGroupChat === true && !memberMay(c.chat, myId, 'sendMessages');
  const picked = c.selectedFiles !== null;
  const busy = c.sending || c.uploading;
  const room = callBar ? { paddingBottom: CALL_BAR_ROOM } : null;

  return (
    <SafeAreaView testID="screen-Chat" edges={['top', 'bottom']} style={styles.page}>
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        {c.contactInfo ? (
          <ChatHeader
            chatInfo={c.contactInfo}
            chat={c.chat}
            isSelectMode={c.isSelectMode}
            selectedCount={c.selectedMessages.length}
            onCancelSelect={c.handleCancelSelect}
            onDeleteSelected={c.handleDeleteSelected}
            onBlock={c.isBlockedByMe ? undefined : c.handleBlockContact}
            onReport={c.handleReportContact}
          />
        ) : null}
        <SocketStatusIndicator />
        <View testID="chat-body" style={[styles.body, room]}>
          <View style={styles.messages}>
            {c.loading ? (
              <View testID="chat-loading" style={styles.loading}>
                <ActivityIndicator size="small" color={colors.primary} />
              </View>
            ) : (
              <MessageList
                ref={flatListRef}
                messages={c.messages}
                userId={myId}
                contactInfo={c.contactInfo}
                isGroupChat={c.chat?.isGroupChat === true}
                isTyping={c.isTyping}
                typingUser={c.typingUser}
                loadingMore={c.loadingMore}
                onEndReached={c.loadMoreMessages}
                onImagePress={c.handleImagePress}
                isSelectMode={c.isSelectMode}
                selectedMessages={c.selectedMessages}
                onMessageLongPress={c.handleMessageLongPress}
                onMessageSelect={c.handleMessageSelect}
                onCallBack={c.handleCallBack}
                onScroll={onScroll}
              />
            )}
            {showScrollDown ? (
              <Pressable
                accessibilityLabel="Aller en bas"
                onPress={scrollDown}
                style={styles.scrollDown}
              >
                <Ionicons name="chevron-down" size={22} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
          <MediaPreviewScreen
            visible={picked}
            files={c.selectedFiles ?? []}
            onDismiss={c.clearFile}
            onSend={c.handleSendMedia}
            onRemoveAt={c.removeFileAt}
            sending={busy}
          />
          {c.isBlockedByMe ? (
            <BlockedChatFooter onUnblock={c.handleUnblockContact} onDelete={c.handleDeleteChat} />
          ) : locked ? (
            <LockedChatFooter />
          ) : (
            <ChatInput
              messageText={c.messageText}
              onChangeText={c.handleTyping}
              onSend={c.handleSendMessage}
              onAttachPress={c.handleAttachPress}
              onAudioRecordStart={c.handleAudioRecordStart}
              onAudioRecordEnd={c.handleAudioRecordEnd}
              onAudioRecordCancel={c.handleAudioRecordCancel}
              sending={busy}
              hasAttachment={picked}
              isRecording={c.isRecording}
              recordingDuration={c.recordingDuration}
              formatDuration={c.formatDuration}
            />
          )}
        </View>
        <AttachmentPicker
          visible={c.showAttachmentPicker}
          onClose={c.handleCloseAttachmentPicker}
          onSelectType={c.handleAttachmentSelect}
        />
        <ImageGalleryViewer
          conversationName={c.contactInfo?.name}
          visible={c.showImageGallery}
          images={c.galleryImages}
          initialIndex={c.selectedImageIndex}
          onClose={c.handleCloseGallery}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
