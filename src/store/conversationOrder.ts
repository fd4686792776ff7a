import type { Conversation, UnreadCounts } from '../api/types';
import { isRecord } from '../lib/isRecord';

/** One change to a listed conversation, optionally counting one more unread message. */
export interface ConversationChange {
  chatId: string;
  patch: Partial<Conversation>;
  unread: boolean;
}

/** Time of the conversation's last message; 0 without one, so it sorts last. */
export function lastMessageTime(chat: Conversation): number {
  const message = chat.lastMessage;
  if (!isRecord(message) || typeof message.createdAt !== 'string') return 0;
  const ms = Date.parse(message.createdAt);
  return Number.isNaN(ms) ? 0 : ms;
}

export function countOf(counts: UnreadCounts, chatId: string): number {
  if (!Object.prototype.hasOwnProperty.call(counts, chatId)) return 0;
  const n = counts[chatId];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

const merged = (chat: Conversation, patch: Partial<Conversation>): Conversation => ({
  ...chat,
  ...patch,
  _id: chat._id,
});

/** What a sorted list knows of itself: each entry's time, and each conversation's time. */
interface Order {
  times: number[];
  /** Null when a conversation is listed twice; lookups then scan the list. */
  timeById: Map<string, number> | null;
}

/*
 * The order worked out for the list a change left behind, so the next change (the next burst
 * of arrivals) starts from it instead of parsing and sorting the whole list again. It moves on
 * to each new list; a list that is no longer current has none.
 */
const orders = new WeakMap<readonly Conversation[], Order>();

function timesById(chats: readonly Conversation[], times: readonly number[]) {
  const byId = new Map<string, number>();
  for (let i = 0; i < chats.length; i++) {
    const id = chats[i]!._id;
    if (byId.has(id)) return null;
    byId.set(id, times[i]!);
  }
  return byId;
}

/** A list kept in last-message order, newest first, with each entry's time beside it. */
class OrderedList {
  private sorted: boolean;
  private times: number[];
  private timeById: Map<string, number> | null;

  constructor(
    readonly chats: Conversation[],
    order: Order | undefined,
  ) {
    this.sorted = order !== undefined;
    this.times = order ? order.times : chats.map(lastMessageTime);
    this.timeById = order ? order.timeById : null;
  }

  /** The order of the sorted list, handed on with it. */
  order(): Order | undefined {
    return this.sorted ? { times: this.times, timeById: this.timeById } : undefined;
  }

  /** Whole stable sort; equal times keep their relative order. */
  private sortAll(): void {
    const order = this.chats.map((chat, i) => ({ chat, t: this.times[i]! }));
    order.sort((a, b) => b.t - a.t);
    order.forEach(({ chat, t }, i) => {
      this.chats[i] = chat;
      this.times[i] = t;
    });
    this.sorted = true;
    this.timeById = timesById(this.chats, this.times);
  }

  /** Where the conversation stands: found by its time in the sorted list, else by a scan. */
  private indexOf(chatId: string): number {
    const byId = this.sorted ? this.timeById : null;
    if (!byId) return this.chats.findIndex((c) => c._id === chatId);
    const t = byId.get(chatId);
    if (t === undefined) return -1;
    let lo = 0;
    let hi = this.times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.times[mid]! > t) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.times.length && this.times[i] === t; i++) {
      if (this.chats[i]!._id === chatId) return i;
    }
    return this.chats.findIndex((c) => c._id === chatId);
  }

  /**
   * Where a stable sort puts the entry at `from` once its time is `t`, the others being in
   * order: after every newer one and after the equal ones that stood before it.
   */
  private move(from: number, t: number): void {
    const [chat] = this.chats.splice(from, 1);
    this.times.splice(from, 1);
    let lo = 0;
    let hi = this.times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const other = this.times[mid]!;
      if (other < t || (other === t && mid >= from)) hi = mid;
      else lo = mid + 1;
    }
    this.chats.splice(lo, 0, chat!);
    this.times.splice(lo, 0, t);
  }

  /** Merges `patch` into the conversation (when listed), then restores the order. */
  update(chatId: string, patch: Partial<Conversation>): void {
    const i = this.indexOf(chatId);
    if (i >= 0) {
      this.chats[i] = merged(this.chats[i]!, patch);
      this.times[i] = lastMessageTime(this.chats[i]!);
    }
    if (!this.sorted) this.sortAll();
    else if (i >= 0) {
      this.timeById?.set(chatId, this.times[i]!);
      this.move(i, this.times[i]!);
    }
  }
}

/**
 * The state after applying `changes` one after another, each as a merge of its patch, a
 * re-sort of the whole list and, when asked, one more unread message; with one new list,
 * counts map and open conversation for all of them.
 */
export function applyChanges(
  state: { chats: Conversation[]; activeChat: Conversation | null; unreadCounts: UnreadCounts },
  changes: ConversationChange[],
): Partial<typeof state> {
  const order = orders.get(state.chats);
  orders.delete(state.chats);
  const list = new OrderedList(state.chats.slice(), order);
  let { activeChat } = state;
  let counts: UnreadCounts | null = null;
  for (const { chatId, patch, unread } of changes) {
    list.update(chatId, patch);
    if (activeChat && activeChat._id === chatId) activeChat = merged(activeChat, patch);
    if (unread) {
      counts ??= { ...state.unreadCounts };
      counts[chatId] = countOf(counts, chatId) + 1;
    }
  }
  const sorted = list.order();
  if (sorted) orders.set(list.chats, sorted);
  const next: Partial<typeof state> = { chats: list.chats };
  if (activeChat !== state.activeChat) next.activeChat = activeChat;
  if (counts) next.unreadCounts = counts;
  return next;
}
