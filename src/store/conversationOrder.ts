import type { Conversation, UnreadCounts } from '../api/types';
import { isRecord } from '../lib/isRecord';

/** One change to a listed conversation, optionally counting one more unread message. */
export interface ConversationChange {
  chatId: string;
  patch: Partial<Conversation>;
  unread: boolean;
}

// Parsed times by message record, so re-sorting a long list parses each date once.
const parsedTimes = new WeakMap<object, number>();

/** Time of the conversation's last message; 0 without one, so it sorts last. */
export function lastMessageTime(chat: Conversation): number {
  const message = chat.lastMessage;
  if (!isRecord(message)) return 0;
  const cached = parsedTimes.get(message);
  if (cached !== undefined) return cached;
  const at = message.createdAt;
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  const t = Number.isNaN(ms) ? 0 : ms;
  parsedTimes.set(message, t);
  return t;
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

/** A list kept in last-message order, newest first, with each entry's time beside it. */
class OrderedList {
  private sorted = false;

  constructor(
    readonly chats: Conversation[],
    private readonly times: number[] = chats.map(lastMessageTime),
  ) {}

  /** Whole stable sort; equal times keep their relative order. */
  private sortAll(): void {
    const order = this.chats.map((chat, i) => ({ chat, t: this.times[i]! }));
    order.sort((a, b) => b.t - a.t);
    order.forEach(({ chat, t }, i) => {
      this.chats[i] = chat;
      this.times[i] = t;
    });
    this.sorted = true;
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
    const i = this.chats.findIndex((c) => c._id === chatId);
    if (i >= 0) {
      this.chats[i] = merged(this.chats[i]!, patch);
      this.times[i] = lastMessageTime(this.chats[i]!);
    }
    if (!this.sorted) this.sortAll();
    else if (i >= 0) this.move(i, this.times[i]!);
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
  const list = new OrderedList(state.chats.slice());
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
  const next: Partial<typeof state> = { chats: list.chats };
  if (activeChat !== state.activeChat) next.activeChat = activeChat;
  if (counts) next.unreadCounts = counts;
  return next;
}
