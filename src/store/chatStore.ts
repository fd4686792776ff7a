import { create } from 'zustand';

import {
  createFirstMessageApi,
  type ChatDataReply,
  getChatByIdApi,
  getChatsApi,
  getUnreadCountsApi,
  isChatExistApi,
  markChatAsReadApi,
  removeChatsApi,
} from '../api/chatApi';
import { errorMessage } from '../api/apiClient';
import { endOfTaskBatch } from '../lib/endOfTaskBatch';
import {
  type ApiReply,
  type Conversation,
  idOf,
  type Message,
  sameId,
  type UnreadCounts,
} from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord, recordsOf } from '../lib/isRecord';
import { listAsItStands } from '../lib/listEdits';
import { applyChanges, type ConversationChange, countOf } from './conversationOrder';
import { resetOnUserChange, sameSession } from './session';

export const CHATS_ERROR = 'Impossible de charger les conversations.';

export interface ChatState {
  chats: Conversation[];
  activeChat: Conversation | null;
  unreadCounts: UnreadCounts;
  isLoading: boolean;
  error: string | null;

  fetchChats: () => Promise<void>;
  addNewChat: (chat: Conversation) => void;
  updateConversation: (chatId: string, patch: Partial<Conversation>) => void;
  /**
   * A message that arrived on the socket: becomes the conversation's last message and, when
   * `unread`, raises its count. Arrivals of one burst are applied together (see below).
   */
  receiveMessage: (chatId: string, message: Message, unread: boolean) => void;
  removeChats: (chatIds: string[]) => Promise<ApiReply>;
  createAChat: (userId: string) => Promise<ChatDataReply>;
  checkIfChatExist: (userId: string | null | undefined) => Promise<void>;
  getChatById: (chatId: string | null | undefined) => Promise<void>;
  setActiveChat: (chat: Conversation | null) => void;
  resetActiveChat: () => void;
  fetchUnreadCounts: () => Promise<void>;
  markChatAsRead: (chatId: string) => Promise<void>;
  incrementUnreadCount: (chatId: string) => void;
  clearUnreadCount: (chatId: string) => void;
  getUnreadCount: (chatId: string) => number;
  reset: () => void;
}

const isConversation = (value: unknown): value is Conversation => isRecord(value);

const initialState = {
  chats: [] as Conversation[],
  activeChat: null as Conversation | null,
  unreadCounts: {} as UnreadCounts,
  isLoading: false,
  error: null as string | null,
};

/*
 * A burst of socket messages (a reconnection, a busy group) would otherwise copy the whole
 * list and counts map once per message. Arrivals wait for the end of the current task and are
 * applied in one change, exactly as if applied one by one; every other action that changes
 * the store applies them first, so actions always see them in order, and `getUnreadCount`
 * counts them without changing anything.
 */
let applyArrivals: (batch: ConversationChange[]) => void = () => undefined;
const arrivals = endOfTaskBatch<ConversationChange>(
  (batch) => applyArrivals(batch),
  'received messages',
);

/** Applies the messages received so far in this task. */
export function flushArrivals(): void {
  arrivals.flush();
}

/** Unread messages of `chatId` still waiting in `arrivals`. */
function waitingUnread(chatId: string): number {
  let n = 0;
  for (const change of arrivals.pending()) if (change.unread && change.chatId === chatId) n += 1;
  return n;
}

/*
 * Which conversation to open is decided by the latest lookup (or choice): a lookup that
 * answers after a newer one started, or after the screen set or cleared the open chat, is
 * dropped, so a late reply never opens an earlier route's conversation.
 */
let lookup = 0;
const newLookup = () => {
  lookup += 1;
  const mine = lookup;
  return () => mine === lookup;
};

export const useChatStore = create<ChatState>()((setNow, get) => {
  applyArrivals = (batch) => setNow(applyChanges(get(), batch));
  // Every change applies the waiting arrivals first, so they keep their place in the order.
  const set = (partial: Partial<ChatState>) => {
    flushArrivals();
    setNow(partial);
  };
  return {
    ...initialState,

    fetchChats: async () => {
      const current = sameSession();
      set({ isLoading: true, error: null });
      const before = get().chats;
      try {
        const reply = await getChatsApi();
        if (!current()) return;
        if (reply?.success === true) {
          flushArrivals();
          // What arrived on the socket (or left) while the list was on its way stays so.
          const loaded = recordsOf<Conversation>(reply.chats);
          set({ chats: listAsItStands(before, get().chats, loaded, idOf), isLoading: false });
        } else {
          set({ isLoading: false });
        }
      } catch (e) {
        if (!current()) return;
        console.warn('Could not load the conversation list:', errorText(e));
        set({ error: CHATS_ERROR, isLoading: false });
        return;
      }
      await get().fetchUnreadCounts();
    },

    addNewChat: (chat) => {
      flushArrivals();
      if (!isConversation(chat)) return;
      if (get().chats.some((c) => sameId(c, chat))) return;
      set({ chats: [chat, ...get().chats] });
    },

    updateConversation: (chatId, patch) => {
      flushArrivals();
      const key = idOf(chatId);
      if (key === undefined) return;
      set(applyChanges(get(), [{ chatId: key, patch, unread: false }]));
    },

    receiveMessage: (chatId, message, unread) => {
      arrivals.push({ chatId, patch: { lastMessage: message }, unread });
    },

    removeChats: async (chatIds) => {
      const current = sameSession();
      try {
        const reply = await removeChatsApi(chatIds);
        flushArrivals();
        if (reply?.success === true && current()) {
          const gone = new Set(chatIds.map(String));
          set({ chats: get().chats.filter((c) => !gone.has(c._id)) });
        }
        return reply;
      } catch (e) {
        return { success: false, message: errorMessage(e, 'Échec de la suppression') };
      }
    },

    createAChat: async (userId) => {
      const current = sameSession();
      const latest = newLookup();
      try {
        const reply = await createFirstMessageApi(userId);
        flushArrivals();
        const chat = reply?.data;
        if (reply?.success === true && isConversation(chat) && current() && latest()) {
          const known = get().chats.some((c) => sameId(c, chat));
          set(known ? { activeChat: chat } : { activeChat: chat, chats: [chat, ...get().chats] });
        }
        return reply;
      } catch (e) {
        return { success: false, message: errorMessage(e, 'Échec de la création') };
      }
    },

    checkIfChatExist: async (userId) => {
      if (!userId) return;
      const current = sameSession();
      const latest = newLookup();
      try {
        const reply = await isChatExistApi(userId);
        if (!current() || !latest()) return;
        const chat = reply?.chat;
        set({ activeChat: reply?.isChatExist === true && isConversation(chat) ? chat : null });
      } catch (e) {
        console.warn('Could not check for the conversation:', errorText(e));
      }
    },

    getChatById: async (chatId) => {
      if (!chatId) return;
      const current = sameSession();
      const latest = newLookup();
      try {
        const reply = await getChatByIdApi(chatId);
        if (reply?.success === true && isConversation(reply.chat) && current() && latest()) {
          set({ activeChat: reply.chat });
        }
      } catch (e) {
        console.warn('Could not load the conversation:', errorText(e));
      }
    },

    setActiveChat: (chat) => {
      newLookup();
      set({ activeChat: chat ?? null });
    },
    resetActiveChat: () => {
      newLookup();
      set({ activeChat: null });
    },

    fetchUnreadCounts: async () => {
      const current = sameSession();
      try {
        const reply = await getUnreadCountsApi();
        const counts = reply?.unreadCounts;
        if (reply?.success === true && isRecord(counts) && current()) {
          set({ unreadCounts: { ...counts } });
        }
      } catch (e) {
        console.warn('Could not load the unread counts:', errorText(e));
      }
    },

    markChatAsRead: async (chatId) => {
      try {
        await markChatAsReadApi(chatId);
      } catch (e) {
        console.warn('Could not send the read mark:', errorText(e));
      }
    },

    incrementUnreadCount: (chatId) => {
      flushArrivals();
      const { unreadCounts } = get();
      set({ unreadCounts: { ...unreadCounts, [chatId]: countOf(unreadCounts, chatId) + 1 } });
    },

    clearUnreadCount: (chatId) => {
      flushArrivals();
      const { unreadCounts } = get();
      if (Object.prototype.hasOwnProperty.call(unreadCounts, chatId)) {
        const next = { ...unreadCounts };
        delete next[chatId];
        set({ unreadCounts: next });
      }
      void get().markChatAsRead(chatId);
    },

    // Rows call this while drawing, so it must not change the store: it counts the waiting
    // arrivals instead of applying them.
    getUnreadCount: (chatId) => countOf(get().unreadCounts, chatId) + waitingUnread(chatId),

    reset: () => {
      newLookup();
      arrivals.clear();
      set({ ...initialState, chats: [], unreadCounts: {} });
    },
  };
});

/** The conversation store, for code outside React. */
export const chatStore = useChatStore;

resetOnUserChange(() => chatStore.getState().reset());
