import { useCallback } from 'react';

import type { ApiReply } from '../api/types';
import { clearChatMediaApi, clearChatMessagesApi } from '../api/messageApi';
import { errorText } from '../lib/errorText';

async function succeeded(request: () => Promise<ApiReply>, what: string): Promise<boolean> {
  try {
    const reply = await request();
    return reply?.success === true;
  } catch (e) {
    console.warn(`Could not clear the ${what}:`, errorText(e));
    return false;
  }
}

/** Clearing a conversation's media or all its messages; true only on a successful reply. */
export function useClearChat() {
  const clearMessages = useCallback(
    (chatId: string | undefined) =>
      chatId ? succeeded(() => clearChatMessagesApi(chatId), 'messages') : Promise.resolve(false),
    [],
  );
  const clearMedia = useCallback(
    (chatId: string | undefined) =>
      chatId ? succeeded(() => clearChatMediaApi(chatId), 'media') : Promise.resolve(false),
    [],
  );
  return { clearMessages, clearMedia };
}
