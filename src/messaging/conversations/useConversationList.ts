import { useMemo, useState } from 'react';

import { type CallType, type Conversation, idOf } from '../../api/types';
import { type CallNavigation, useCallActions } from '../../calls/useCallActions';
import { usePreCallChecks } from '../../calls/usePreCallChecks';
import { navigate } from '../../navigation/navigationRef';
import { useAuthStore } from '../../store/authStore';
import { callStore } from '../../store/callStore';
import { chatStore, useChatStore } from '../../store/chatStore';
import { otherMemberOf } from '../chat/contactInfo';
import { useStableCallback } from '../chat/useStableCallback';

export type ConversationFilter = 'all' | 'unread' | 'favorites';

export interface PreCallModalState {
  visible: boolean;
  chat: Conversation | null;
  callType: CallType;
}

const CLOSED: PreCallModalState = { visible: false, chat: null, callType: 'audio' };

/** The conversations shown: blocked people's one-to-one conversations out, then the filter. */
export function visibleConversations(
  chats: readonly Conversation[],
  userId: string | undefined,
  blockedUsers: readonly unknown[] | undefined,
  filter: ConversationFilter,
): Conversation[] {
  const blocked = new Set((blockedUsers ?? []).map((b) => idOf(b) ?? String(b)));
  return chats.filter((chat) => {
    if (!chat.isGroupChat && blocked.size > 0) {
      const otherId = idOf(otherMemberOf(chat, userId));
      if (otherId && blocked.has(otherId)) return false;
    }
    if (filter === 'unread') return (chat.unreadCount ?? 0) > 0;
    if (filter === 'favorites') return chat.isFavorite === true || chat.isPinned === true;
    return true;
  });
}

/** The conversation list tab's state and handlers. */
export function useConversationList(navigation: CallNavigation) {
  const user = useAuthStore((s) => s.user);
  const chats = useChatStore((s) => s.chats);
  const loading = useChatStore((s) => s.isLoading);
  const userId = idOf(user);
  const blockedUsers = user?.blockedUsers;
  const [activeFilter, setActiveFilter] = useState<ConversationFilter>('all');
  const [searchModalVisible, setSearchModalVisible] = useState(false);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedItems, setSelectedItems] = useState<string[]>([]);
  const [preCallModal, setPreCallModal] = useState<PreCallModalState>(CLOSED);
  const { joinCall } = useCallActions();
  const { runChecks } = usePreCallChecks();

  const visibleChats = useMemo(
    () => visibleConversations(chats, userId, blockedUsers, activeFilter),
    [chats, userId, blockedUsers, activeFilter],
  );
  const unreadTotal = useMemo(
    () =>
      chats.reduce((sum, c) => sum + (typeof c.unreadCount === 'number' ? c.unreadCount : 0), 0),
    [chats],
  );

  const toggle = (chatId: string) => {
    const next = selectedItems.includes(chatId)
      ? selectedItems.filter((id) => id !== chatId)
      : [...selectedItems, chatId];
    setSelectedItems(next);
    if (next.length === 0) setSelectionMode(false);
  };

  // Stable handlers: the rows are drawn again only when their own conversation changes.
  const handleChatPress = useStableCallback((chat: Conversation) => {
    if (selectionMode) {
      toggle(chat._id);
      return;
    }
    chatStore.getState().setActiveChat(chat);
    navigate('CHAT', { chatId: chat._id });
  });

  const handleLongPress = useStableCallback((chatId: string) => {
    setSelectionMode(true);
    setSelectedItems([chatId]);
  });

  const handleCancelSelection = useStableCallback(() => {
    setSelectedItems([]);
    setSelectionMode(false);
  });

  const handleDeleteSelected = useStableCallback(async () => {
    await chatStore.getState().removeChats(selectedItems);
    setSelectedItems([]);
    setSelectionMode(false);
  });

  const handleJoinCall = useStableCallback(async (chat: Conversation) => {
    const callType: CallType =
      callStore.getState().getOngoingCall(chat._id)?.callType === 'video' ? 'video' : 'audio';
    if (!(await runChecks(callType, chat, user))) return;
    if (!chat.isGroupChat) {
      await joinCall(chat, navigation);
      return;
    }
    setPreCallModal({ visible: true, chat, callType });
  });

  const handleConfirmJoin = useStableCallback(
    async (cameraStatus: boolean, microphoneStatus: boolean) => {
      const chat = preCallModal.chat;
      setPreCallModal(CLOSED);
      if (chat) await joinCall(chat, navigation, cameraStatus, microphoneStatus);
    },
  );

  return {
    user,
    loading,
    visibleChats,
    unreadTotal,
    activeFilter,
    setActiveFilter,
    searchModalVisible,
    setSearchModalVisible,
    selectedItems,
    selectionMode,
    preCallModal,
    setPreCallModal,
    handleChatPress,
    handleLongPress,
    handleCancelSelection,
    handleDeleteSelected,
    handleJoinCall,
    handleConfirmJoin,
  };
}
