import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { type Conversation, idOf } from '../api/types';
import type { SetMessages } from '../store/chatMessagesStore';
import { createChatPager } from './chatPager';

export interface ChatMessagesInputs {
  chat: Conversation | null | undefined;
  setMessages: SetMessages;
}

/** The open chat's newest page and, on demand, older pages (50 each). */
export function useChatMessages({ chat, setMessages }: ChatMessagesInputs) {
  const [pager] = useState(() => createChatPager(setMessages));
  const chatId = idOf(chat);

  // Set before any effect of this render asks for a page; a closed screen takes no replies.
  useLayoutEffect(() => {
    pager.setOpenChat(chatId);
    return () => pager.setOpenChat(undefined);
  }, [pager, chatId]);

  const { loading, loadingMore, hasMore } = useSyncExternalStore(pager.subscribe, pager.getState);
  return {
    loading,
    loadingMore,
    hasMore,
    loadMessages: pager.loadMessages,
    loadMoreMessages: pager.loadMoreMessages,
    resetPagination: pager.resetPagination,
  };
}
