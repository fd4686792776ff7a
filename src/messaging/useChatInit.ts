import { useEffect } from 'react';

import type { SetMessages } from '../store/chatMessagesStore';

export interface ChatInitInputs<Info> {
  userId?: string;
  chatId?: string;
  getChatById: (chatId: string) => Promise<void>;
  checkIfChatExist: (userId: string) => Promise<void>;
  resetChat: () => void;
  setMessages: SetMessages;
  setContactInfo: (info: Info | null) => void;
}

/**
 * Opens the chat of the route: by its identifier, or as the one-to-one chat with a person,
 * which may not exist yet. A chat opened by person is closed again when the screen goes.
 */
export function useChatInit<Info>({
  userId,
  chatId,
  getChatById,
  checkIfChatExist,
  resetChat,
  setMessages,
  setContactInfo,
}: ChatInitInputs<Info>): void {
  useEffect(() => {
    if (!chatId) return;
    resetChat();
    setMessages([]);
    setContactInfo(null);
    void getChatById(chatId);
  }, [chatId, getChatById, resetChat, setMessages, setContactInfo]);

  useEffect(() => {
    if (!userId) return;
    resetChat();
    setMessages([]);
    setContactInfo(null);
    void checkIfChatExist(userId);
    return () => {
      resetChat();
      setMessages([]);
    };
  }, [userId, checkIfChatExist, resetChat, setMessages, setContactInfo]);
}
