import { useCallback } from 'react';

import type { ApiReply } from '../api/types';
import { clearChatMediaApi, clearChatMessagesApi } from '../api/messageApi';
import { errorText } from '../lib/errorText';
import { chatMessagesStore } from '../store/chatMessagesStore';
import { chatStore } from '../store/chatStore';

async function succeeded(
  chatId: string,
  request: () => Promise<ApiReply>,
  what: 'messages' | 'media',
): Promise<boolean> {
  try {
    const reply = await request();
    if (reply?.success !== true) return false;
    // A chat screen showing the conversation would go on showing what was just cleared.
    chatMessagesStore.getState().requestReload(chatId);
    // And so would the conversation list's preview of the last message.
    if (what === 'messages')
      chatStore.getState().updateConversation(chatId, { lastMessage: undefined });
    return true;
  } catch (e) {
    console.warn(`Could not clear the ${what}:`, errorText(e));
    return false;
  }
}

/** Clearing a conversation's media or all its messages; true only on a successful reply. */
export function useClearChat() {
  const clearMessages = useCallback(
    (chatId: string | undefined) =>
      chatId
        ? succeeded(chatId, () => clearChatMessagesApi(chatId), 'messages')
        : Promise.resolve(false),
    [],
  );
  const clearMedia = useCallback(
    (chatId: string | undefined) =>
      chatId ? succeeded(chatId, () => clearChatMediaApi(chatId), 'media') : Promise.resolve(false),
    [],
  );
  return { clearMessages, clearMedia };
}
