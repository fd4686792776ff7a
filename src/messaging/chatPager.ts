import { getMessagesApi, type MessagesReply } from '../api/messageApi';
import { messageRecordProblem } from '../api/messageRecords';
import type { Message } from '../api/types';
import type { SetMessages } from '../store/chatMessagesStore';
import { pageKeepingPending, prependUnlisted } from '../store/messageList';
import { errorText } from '../lib/errorText';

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
  // Counts reloads and resets: an older page asked for before one no longer joins the list.
  let generation = 0;
  // Only the latest reload may apply its page: an older reply landing last would undo it.
  let latestLoad: object | null = null;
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
      openChatId = chatId;
    },

    loadMessages: async () => {
      const chatId = openChatId;
      if (!chatId) return;
      const me = {};
      loadingOwner = me;
      latestLoad = me;
      patch({ loading: true });
      // What is listed now; whatever joins the list while the page is on its way stays.
      let before: readonly Message[] = [];
      setMessages((current) => (before = current));
      const page = await fetchPage(chatId);
      if (page && openChatId === chatId && latestLoad === me) {
        setMessages((current) => pageKeepingPending(current, page.messages, chatId, before));
        generation += 1;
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
      if (state.loadingMore || !state.hasMore || !firstPageLoaded || !chatId || !from) return;
      const me = {};
      const asked = generation;
      loadingMoreOwner = me;
      patch({ loadingMore: true });
      const page = await fetchPage(chatId, from);
      if (page && openChatId === chatId && generation === asked) {
        setMessages((current) => prependUnlisted(current, page.messages));
        cursor = page.cursor;
        patch({ hasMore: page.hasMore });
      }
      if (loadingMoreOwner === me) {
        loadingMoreOwner = null;
        patch({ loadingMore: false });
      }
    },

    resetPagination: () => {
      generation += 1;
      cursor = undefined;
      firstPageLoaded = false;
      patch({ hasMore: false });
    },
  };
}
