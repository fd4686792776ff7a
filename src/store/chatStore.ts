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
import { type ApiReply, type Conversation, sameId, type UnreadCounts } from '../api/types';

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

// Parsed times by message record, so re-sorting a long list parses each date once.
const parsedTimes = new WeakMap<object, number>();

/** Time of the conversation's last message; 0 without one, so it sorts last. */
export function lastMessageTime(chat: Conversation): number {
  const message = chat.lastMessage;
  if (!message || typeof message !== 'object') return 0;
  const cached = parsedTimes.get(message);
  if (cached !== undefined) return cached;
  const at = message.createdAt;
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  const t = Number.isNaN(ms) ? 0 : ms;
  parsedTimes.set(message, t);
  return t;
}

/** Newest last message first; equal times keep their order (Array.prototype.sort is stable). */
export function sortByLastMessage(chats: Conversation[]): Conversation[] {
  return chats
    .map((chat) => ({ chat, t: lastMessageTime(chat) }))
    .sort((a, b) => b.t - a.t)
    .map(({ chat }) => chat);
}

function isConversation(value: unknown): value is Conversation {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function countOf(counts: UnreadCounts, chatId: string): number {
  if (!Object.prototype.hasOwnProperty.call(counts, chatId)) return 0;
  const n = counts[chatId];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

const initialState = {
  chats: [] as Conversation[],
  activeChat: null as Conversation | null,
  unreadCounts: {} as UnreadCounts,
  isLoading: false,
  error: null as string | null,
};

export const useChatStore = create<ChatState>()((set, get) => ({
  ...initialState,

  fetchChats: async () => {
    set({ isLoading: true, error: null });
    try {
      const reply = await getChatsApi();
      if (reply?.success === true) {
        const chats = Array.isArray(reply.chats) ? reply.chats.filter(isConversation) : [];
        set({ chats, isLoading: false });
      } else {
        set({ isLoading: false });
      }
    } catch (e) {
      console.warn('Could not load the conversation list:', errorMessage(e, 'unknown error'));
      set({ error: CHATS_ERROR, isLoading: false });
      return;
    }
    await get().fetchUnreadCounts();
  },

  addNewChat: (chat) => {
    if (!isConversation(chat)) return;
    if (get().chats.some((c) => sameId(c, chat))) return;
    set({ chats: [chat, ...get().chats] });
  },

  updateConversation: (chatId, patch) => {
    const { chats, activeChat } = get();
    const patched = chats.map((c) => (sameId(c, chatId) ? { ...c, ...patch, _id: c._id } : c));
    const next: Partial<ChatState> = { chats: sortByLastMessage(patched) };
    if (activeChat && sameId(activeChat, chatId)) {
      next.activeChat = { ...activeChat, ...patch, _id: activeChat._id };
    }
    set(next);
  },

  removeChats: async (chatIds) => {
    try {
      const reply = await removeChatsApi(chatIds);
      if (reply?.success === true) {
        const gone = new Set(chatIds.map(String));
        set({ chats: get().chats.filter((c) => !gone.has(c._id)) });
      }
      return reply;
    } catch (e) {
      return { success: false, message: errorMessage(e, 'Échec de la suppression') };
    }
  },

  createAChat: async (userId) => {
    try {
      const reply = await createFirstMessageApi(userId);
      const chat = reply?.data;
      if (reply?.success === true && isConversation(chat)) {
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
    try {
      const reply = await isChatExistApi(userId);
      const chat = reply?.chat;
      set({ activeChat: reply?.isChatExist === true && isConversation(chat) ? chat : null });
    } catch (e) {
      console.warn('Could not check for the conversation:', errorMessage(e, 'unknown error'));
    }
  },

  getChatById: async (chatId) => {
    if (!chatId) return;
    try {
      const reply = await getChatByIdApi(chatId);
      if (reply?.success === true && isConversation(reply.chat)) set({ activeChat: reply.chat });
    } catch (e) {
      console.warn('Could not load the conversation:', errorMessage(e, 'unknown error'));
    }
  },

  setActiveChat: (chat) => set({ activeChat: chat ?? null }),
  resetActiveChat: () => set({ activeChat: null }),

  fetchUnreadCounts: async () => {
    try {
      const reply = await getUnreadCountsApi();
      const counts = reply?.unreadCounts;
      if (
        reply?.success === true &&
        counts &&
        typeof counts === 'object' &&
        !Array.isArray(counts)
      ) {
        set({ unreadCounts: { ...counts } });
      }
    } catch (e) {
      console.warn('Could not load the unread counts:', errorMessage(e, 'unknown error'));
    }
  },

  markChatAsRead: async (chatId) => {
    try {
      await markChatAsReadApi(chatId);
    } catch (e) {
      console.warn('Could not send the read mark:', errorMessage(e, 'unknown error'));
    }
  },

  incrementUnreadCount: (chatId) => {
    const { unreadCounts } = get();
    set({ unreadCounts: { ...unreadCounts, [chatId]: countOf(unreadCounts, chatId) + 1 } });
  },

  clearUnreadCount: (chatId) => {
    const { unreadCounts } = get();
    if (Object.prototype.hasOwnProperty.call(unreadCounts, chatId)) {
      const next = { ...unreadCounts };
      delete next[chatId];
      set({ unreadCounts: next });
    }
    void get().markChatAsRead(chatId);
  },

  getUnreadCount: (chatId) => countOf(get().unreadCounts, chatId),

  reset: () => set({ ...initialState, chats: [], unreadCounts: {} }),
}));

/** The conversation store, for code outside React. */
export const chatStore = useChatStore;
