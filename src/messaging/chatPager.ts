import { getMessagesApi, type MessagesReply } from '../api/messageApi';
import { messageRecordProblem } from '../api/messageRecords';
import type { Message } from '../api/types';
import type { SetMessages } from '../store/chatMessagesStore';
import { pageKeepingPending, prependUnlisted } from '../store/messageList';
import { sameOpenChat } from '../store/openChat';
import { errorText } from '../lib/errorText';
import { generations } from '../lib/generations';

export const PAGE_SIZE = 50;

export interface PagingState {
  /** The newest page is being fetched. */
  loading: boolean;
  /** An older page is being fetched. */
  loadingMore: boolean;
  /** The server said that older messages exist. */
  hasMore: boolean;
}

/** One chat screen's paging: the newest page, then older ones by the server's cursor. */
export interface ChatPager {
  getState: () => PagingState;
  subscribe: (listener: () => void) => () => void;
  /** Which chat is open now; replies for any other are dropped. */
  setOpenChat: (chatId: string | undefined) => void;
  loadMessages: () => Promise<void>;
  loadMoreMessages: () => Promise<void>;
  resetPagination: () => void;
}

interface Page {
  messages: Message[];
  hasMore: boolean;
  cursor: string | undefined;
}

/** A usable page, or null (logged) when the reply cannot be listed. Bad entries are dropped. */
function readPage(reply: MessagesReply | undefined): Page | null {
  if (reply?.success !== true) return null;
  if (!Array.isArray(reply.messages)) {
    console.warn('Message page ignored: messages is not a list');
    return null;
  }
  const messages = reply.messages.filter((m) => {
    const problem = messageRecordProblem(m);
    if (problem) console.warn(`Message in a page ignored: ${problem}`);
    return !problem;
  });
  const { hasMore, nextCursor } = reply;
  if (hasMore !== undefined && hasMore !== null && typeof hasMore !== 'boolean') {
    console.warn('Message page: hasMore is not a boolean; no older page is asked for');
  }
  if (nextCursor !== undefined && nextCursor !== null && typeof nextCursor !== 'string') {
    console.warn('Message page: nextCursor is not text; no older page is asked for');
  }
  return {
    messages,
    hasMore: hasMore === true,
    cursor: typeof nextCursor === 'string' && nextCursor !== '' ? nextCursor : undefined,
  };
}

export function createChatPager(setMessages: SetMessages): ChatPager {
  let state: PagingState = { loading: false, loadingMore: false, hasMore: false };
  let cursor: string | undefined;
  let firstPageLoaded = false;
  let openChatId: string | undefined;
  // The request that set each flag clears it, even for a chat left meanwhile, so a reply that
  // is dropped never leaves the next chat's spinner on or its paging locked.
  let loadingOwner: object | null = null;
  let loadingMoreOwner: object | null = null;
  // Every reload, reset and change of chat begins a generation, and a page lands only in the
  // one it was asked for in: an older page would go behind the reloaded list, an earlier
  // reload would undo a later one.
  const reloads = generations();
  // A page lands while its chat is still the open one and no reload began since it was asked.
  const asked = (chatId: string, reload: () => boolean) => {
    const open = sameOpenChat(chatId);
    return () => reload() && open();
  };
  const listeners = new Set<() => void>();

  const patch = (change: Partial<PagingState>) => {
    const next = { ...state, ...change };
    if (
      next.loading === state.loading &&
      next.loadingMore === state.loadingMore &&
      next.hasMore === state.hasMore
    ) {
      return;
    }
    state = next;
    listeners.forEach((l) => l());
  };

  const fetchPage = async (chatId: string, older?: string): Promise<Page | null> => {
    try {
      const query = older ? { limit: PAGE_SIZE, cursor: older } : { limit: PAGE_SIZE };
      return readPage(await getMessagesApi(chatId, query));
    } catch (e) {
      console.warn('Could not load messages:', errorText(e));
      return null;
    }
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOpenChat: (chatId) => {
      if (chatId === openChatId) return;
      openChatId = chatId;
      reloads.next();
    },

    loadMessages: async () => {
      const chatId = openChatId;
      if (!chatId) return;
      const current = asked(chatId, reloads.next());
      const me = {};
      loadingOwner = me;
      patch({ loading: true });
      // What is listed now; whatever changes in the list while the page is on its way wins.
      let before: readonly Message[] = [];
      setMessages((listed) => (before = listed));
      const page = await fetchPage(chatId);
      if (page && current()) {
        setMessages((listed) => pageKeepingPending(listed, page.messages, chatId, before));
        cursor = page.cursor;
        firstPageLoaded = true;
        patch({ hasMore: page.hasMore });
      }
      if (loadingOwner === me) {
        loadingOwner = null;
        patch({ loading: false });
      }
    },

    loadMoreMessages: async () => {
      const chatId = openChatId;
      const from = cursor;
      // Nothing older while the newest page is reloaded: its cursor is about to change.
      if (state.loadingMore || state.loading || !state.hasMore || !firstPageLoaded) return;
      if (!chatId || !from) return;
      const current = asked(chatId, reloads.same());
      const me = {};
      loadingMoreOwner = me;
      patch({ loadingMore: true });
      const page = await fetchPage(chatId, from);
      if (page && current()) {
        setMessages((listed) => prependUnlisted(listed, page.messages));
        cursor = page.cursor;
        patch({ hasMore: page.hasMore });
      }
      if (loadingMoreOwner === me) {
        loadingMoreOwner = null;
        patch({ loadingMore: false });
      }
    },

    resetPagination: () => {
      reloads.next();
      cursor = undefined;
      firstPageLoaded = false;
      patch({ hasMore: false });
    },
  };
}
