import type { Conversation } from '../api/types';
import { applyChanges, type ConversationChange } from './conversationOrder';

type ListState = Parameters<typeof applyChanges>[0];

// A small deterministic generator, so a failure always replays the same way.
function generator(seed: number) {
  let x = seed;
  return (n: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % n;
  };
}

/** The rule itself: merge the patch, re-sort the whole list (stable), count the message. */
function reference(state: ListState, { chatId, patch, unread }: ConversationChange): ListState {
  const time = (c: Conversation) => {
    const ms = Date.parse(String(c.lastMessage?.createdAt));
    return Number.isNaN(ms) ? 0 : ms;
  };
  const apply = (c: Conversation) => (c._id === chatId ? { ...c, ...patch, _id: c._id } : c);
  const at = state.chats.findIndex((c) => c._id === chatId);
  const chats = state.chats.map((c, i) => (i === at ? apply(c) : c));
  chats.sort((a, b) => time(b) - time(a));
  const activeChat = state.activeChat && apply(state.activeChat);
  const unreadCounts = unread
    ? { ...state.unreadCounts, [chatId]: (state.unreadCounts[chatId] ?? 0) + 1 }
    : state.unreadCounts;
  return { chats, activeChat, unreadCounts };
}

const at = (minute: number) => ({
  createdAt: new Date(Date.UTC(2025, 0, 1, 0, minute)).toISOString(),
});

describe('applyChanges', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'applies batches exactly as the same changes one by one, each re-sorting the list (seed %i)',
    (seed) => {
      const pick = generator(seed);
      // Few distinct times and some conversations without a message: many ties.
      const chats: Conversation[] = Array.from({ length: 12 }, (_, i) =>
        pick(4) === 0
          ? { _id: `c${i}` }
          : { _id: `c${i}`, lastMessage: { _id: `o${i}`, ...at(pick(3)) } },
      );
      const changes: ConversationChange[] = Array.from({ length: 60 }, (_, i) => ({
        chatId: `c${pick(14)}`, // c12 and c13 are not listed
        patch:
          pick(5) === 0 ? { chatName: `n${i}` } : { lastMessage: { _id: `m${i}`, ...at(pick(4)) } },
        unread: pick(2) === 0,
      }));
      const start: ListState = { chats, activeChat: chats[3]!, unreadCounts: { c1: 2 } };
      const expected = changes.reduce(reference, start);
      // One batch, and bursts of random sizes each starting from the list the last one left.
      expect({ ...start, ...applyChanges(start, changes) }).toEqual(expected);
      let state = start;
      for (let i = 0; i < changes.length;) {
        const size = 1 + pick(7);
        state = { ...state, ...applyChanges(state, changes.slice(i, i + size)) };
        i += size;
      }
      expect(state).toEqual(expected);
    },
  );

  it('leaves the counts map and the open conversation alone when they do not change', () => {
    const start = { chats: [{ _id: 'a' }], activeChat: { _id: 'b' }, unreadCounts: { a: 1 } };
    const next = applyChanges(start, [{ chatId: 'a', patch: { chatName: 'A' }, unread: false }]);
    expect(next).toEqual({ chats: [{ _id: 'a', chatName: 'A' }] });
  });
});
