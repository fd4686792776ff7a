import { useEffect, useMemo, useRef, useState } from 'react';

import type { CallType, Conversation, MessageFile, Message, User } from '../../api/types';
import { idOf, sameId } from '../../api/types';
import { savePhotosPreferenceOf } from '../../chat_admin/chatPermissions';
import { type CallNavigation, useCallActions } from '../../calls/useCallActions';
import { errorText } from '../../lib/errorText';
import type { ChatRouteParams } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { useAuthStore } from '../../store/authStore';
import { useChatMessagesStore } from '../../store/chatMessagesStore';
import { sameOpenChat } from '../../store/openChat';
import { useConversations } from '../../store/useConversations';
import { useSocket } from '../../store/useSocket';
import { useBlock } from '../../ui/hooks/useBlock';
import { useReport } from '../../ui/hooks/useReport';
import type { AttachmentSource } from '../composer/AttachmentPicker';
import { useAudioRecorder } from '../composer/useAudioRecorder';
import { useFileUpload } from '../composer/useFileUpload';
import { useChatInit } from '../useChatInit';
import { useChatMessages } from '../useChatMessages';
import { useChatSocket } from '../useChatSocket';
import { type ContactInfo, contactInfoOf, otherMemberOf, sameContactInfo } from './contactInfo';
import { type GalleryEntry, galleryFor } from './galleryEntries';
import { useChatScroll } from './useChatScroll';
import { useChatSends } from './useChatSends';
import { useExpirySweep } from './useExpirySweep';
import { useMessageActions } from './useMessageActions';
import { useStableCallback } from './useStableCallback';

export interface ChatScreenProps {
  route: { params?: ChatRouteParams };
  navigation: CallNavigation & { goBack: () => void };
}

/** Everything the chat screen shows and every operation its pieces call. */
export function useChatScreen({ route, navigation }: ChatScreenProps) {
  const { chatId: routeChatId, userId, targetMessageId } = route.params ?? {};
  const conversations = useConversations();
  const { chat, getChatById, checkIfChatExist, resetChat, updateConversation } = conversations;
  const user = useAuthStore((s) => s.user);
  const socket = useSocket();
  const messages = useChatMessagesStore((s) => s.messages);
  const setMessages = useChatMessagesStore((s) => s.setMessages);
  const addMessage = useChatMessagesStore((s) => s.addMessage);
  const chatId = idOf(chat);
  const myId = idOf(user);

  // Worked out again for each conversation record or user; kept while no other member shows.
  const [contactInfo, setContactInfo] = useState<ContactInfo | null>(null);
  const [infoFor, setInfoFor] = useState<{ chat: Conversation | null; user: User | null }>({
    chat: null,
    user: null,
  });
  if (infoFor.chat !== chat || infoFor.user !== user) {
    setInfoFor({ chat, user });
    const next = contactInfoOf(chat, myId);
    // The record keeps its identity while what it says stays the same (a new last message,
    // an unread count), so the list and its bubbles, which take it, are not drawn again.
    if (next && !sameContactInfo(next, contactInfo)) setContactInfo(next);
  }

  // The typing indicator belongs to one conversation.
  const [typing, setTyping] = useState<{ chatId?: string; on: boolean; user: User | null }>({
    on: false,
    user: null,
  });
  const isTyping = typing.on && typing.chatId === chatId;
  const typingUser = isTyping ? typing.user : null;
  const setIsTyping = useStableCallback((on: boolean) => setTyping((t) => ({ ...t, chatId, on })));
  const setTypingUser = useStableCallback((who: User | null) =>
    setTyping((t) => ({ ...t, chatId, user: who })),
  );

  const paging = useChatMessages({ chat, setMessages });
  const { loading, loadingMore, loadMessages, loadMoreMessages, resetPagination } = paging;
  useChatInit({
    userId,
    chatId: routeChatId,
    getChatById,
    checkIfChatExist,
    resetChat,
    setMessages,
    setContactInfo,
  });

  const { clearUnreadCount } = conversations;
  useEffect(() => {
    if (!chatId) return;
    setMessages([]);
    resetPagination();
    void loadMessages();
    clearUnreadCount(chatId);
  }, [chatId, setMessages, resetPagination, loadMessages, clearUnreadCount]);

  // Cleared on the server: the first page again, as when the conversation opens.
  const reloadRequest = useChatMessagesStore((s) => s.reloadRequest);
  const reloadSeen = useRef(reloadRequest);
  useEffect(() => {
    if (reloadRequest === reloadSeen.current) return;
    reloadSeen.current = reloadRequest;
    if (!chatId || reloadRequest?.chatId !== chatId) return;
    setMessages([]);
    resetPagination();
    void loadMessages();
  }, [reloadRequest, chatId, setMessages, resetPagination, loadMessages]);

  const { flatListRef, scrollToBottom } = useChatScroll({
    targetMessageId,
    loading,
    messageCount: messages.length,
  });
  useExpirySweep(setMessages);

  const savePhotosPreference = savePhotosPreferenceOf(chat, myId);
  const { emitTyping } = useChatSocket({
    socket,
    chat,
    user,
    setMessages,
    setIsTyping,
    setTypingUser,
    scrollToBottom,
    loadMessages,
    savePhotosPreference,
  });

  const upload = useFileUpload();
  const recorder = useAudioRecorder();
  const sends = useChatSends({
    chat,
    user,
    setMessages,
    addMessage,
    updateConversation,
    scrollToBottom,
    upload,
    recorder,
  });

  const other = chat && !chat.isGroupChat ? otherMemberOf(chat, myId) : null;
  const otherId = idOf(other);
  const isBlockedByMe =
    !!otherId &&
    Array.isArray(user?.blockedUsers) &&
    user.blockedUsers.some((entry) => sameId(entry, otherId));

  const { reportUser, reportMessage } = useReport();
  const { blockUser, unblockUser } = useBlock();
  const otherName = other?.fullName || 'cet utilisateur';
  const handleBlockContact = useStableCallback(() => {
    if (otherId) blockUser(otherId, otherName);
  });
  const handleUnblockContact = useStableCallback(() => {
    if (otherId) unblockUser(otherId, otherName);
  });
  const handleReportContact = useStableCallback(() => {
    if (otherId) reportUser(otherId);
  });

  const actions = useMessageActions({
    chatId,
    userId: myId,
    isGroupChat: chat?.isGroupChat === true,
    isBlockedByMe,
    setMessages,
    reportMessage,
    reportUser,
    blockContact: handleBlockContact,
  });

  const [showAttachmentPicker, setShowAttachmentPicker] = useState(false);
  const [gallery, setGallery] = useState<{ images: GalleryEntry[]; index: number } | null>(null);

  const handleImagePress = useStableCallback((message: Message, file?: MessageFile | null) => {
    const opened = galleryFor(message, file, messages);
    if (opened) setGallery({ images: opened.entries, index: opened.index });
  });

  const handleAttachmentSelect = useStableCallback((kind: AttachmentSource) => {
    if (kind === 'image') void upload.pickImageOrVideo();
    else if (kind === 'camera') void upload.takePhoto();
    else void upload.pickDocument();
  });

  const { initiateCall } = useCallActions();
  const handleCallBack = useStableCallback((callType: CallType) => {
    if (!chat) return;
    initiateCall(chat, callType, navigation).catch((e: unknown) =>
      console.warn('Calling back failed:', errorText(e)),
    );
  });

  const { removeChats, createAChat } = conversations;
  const removeAndLeave = (id: string) => {
    // Another chat opened meanwhile is not the screen to leave.
    const open = sameOpenChat(id);
    void removeChats([id]).finally(() => {
      if (open()) navigation.goBack();
    });
  };
  const handleDeleteChat = useStableCallback(() => {
    if (!chatId) return;
    showAlert('Supprimer la discussion', 'Cette action est irréversible. Voulez-vous continuer ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => removeAndLeave(chatId) },
    ]);
  });

  const handleCreateChat = useStableCallback(async () => {
    if (!userId) return;
    const reply = await createAChat(userId);
    if (reply?.success !== true) console.warn('Creating the conversation failed');
  });

  const handleTyping = useStableCallback((text: string) => {
    sends.setMessageText(text);
    emitTyping();
  });

  const galleryImages = useMemo(() => gallery?.images ?? [], [gallery]);

  return {
    userId,
    chat,
    user,
    messages,
    loading,
    loadingMore,
    isBlockedByMe,
    messageText: sends.messageText,
    sending: sends.sending,
    contactInfo,
    isSelectMode: actions.isSelectMode,
    selectedMessages: actions.selectedMessages,
    isTyping,
    typingUser,
    showAttachmentPicker,
    showImageGallery: gallery !== null,
    galleryImages,
    selectedImageIndex: gallery?.index ?? 0,
    flatListRef,
    selectedFiles: upload.selectedFiles,
    // The upload of the conversation shown, not one still going up for another.
    uploading: sends.uploading,
    removeFileAt: upload.removeFileAt,
    clearFile: upload.clearFile,
    isRecording: recorder.isRecording,
    recordingDuration: recorder.recordingDuration,
    formatDuration: recorder.formatDuration,
    loadMoreMessages,
    handleTyping,
    handleSendMessage: sends.handleSendMessage,
    handleSendMedia: sends.handleSendMedia,
    handleAudioRecordStart: recorder.startRecording,
    handleAudioRecordEnd: sends.handleAudioRecordEnd,
    handleAudioRecordCancel: recorder.cancelRecording,
    handleAttachPress: useStableCallback(() => setShowAttachmentPicker(true)),
    handleCloseAttachmentPicker: useStableCallback(() => setShowAttachmentPicker(false)),
    handleAttachmentSelect,
    handleImagePress,
    handleCloseGallery: useStableCallback(() => setGallery(null)),
    handleCallBack,
    handleMessageLongPress: actions.handleMessageLongPress,
    handleMessageSelect: actions.handleMessageSelect,
    handleCancelSelect: actions.handleCancelSelect,
    handleDeleteSelected: actions.handleDeleteSelected,
    handleBlockContact,
    handleUnblockContact,
    handleReportContact,
    handleDeleteChat,
    handleCreateChat,
    handleBack: useStableCallback(() => navigation.goBack()),
  };
}
