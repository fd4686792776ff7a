import { useCallback } from 'react';

import { useChatStore } from './chatStore';

/** The conversation store as screens use it; each field is its own subscription. */
export function useConversations() {
  const chats = useChatStore((s) => s.chats);
  const chat = useChatStore((s) => s.activeChat);
  const loading = useChatStore((s) => s.isLoading);
  const unreadCounts = useChatStore((s) => s.unreadCounts);
  const refresh = useChatStore((s) => s.fetchChats);
  const setChat = useChatStore((s) => s.setActiveChat);
  const resetChat = useChatStore((s) => s.resetActiveChat);
  const addNewChat = useChatStore((s) => s.addNewChat);
  const updateConversation = useChatStore((s) => s.updateConversation);
  const removeChats = useChatStore((s) => s.removeChats);
  const createAChat = useChatStore((s) => s.createAChat);
  const checkIfChatExist = useChatStore((s) => s.checkIfChatExist);
  const getChatById = useChatStore((s) => s.getChatById);
  const fetchUnreadCounts = useChatStore((s) => s.fetchUnreadCounts);
  const markChatAsRead = useChatStore((s) => s.markChatAsRead);
  const incrementUnreadCount = useChatStore((s) => s.incrementUnreadCount);
  const clearUnreadCount = useChatStore((s) => s.clearUnreadCount);
  const getUnreadCount = useCallback(
    (chatId: string) => useChatStore.getState().getUnreadCount(chatId),
    [],
  );
  return {
    chats,
    chat,
    loading,
    unreadCounts,
    refresh,
    setChat,
    resetChat,
    addNewChat,
    updateConversation,
    removeChats,
    createAChat,
    checkIfChatExist,
    getChatById,
    fetchUnreadCounts,
    markChatAsRead,
    incrementUnreadCount,
    clearUnreadCount,
    getUnreadCount,
  };
}
