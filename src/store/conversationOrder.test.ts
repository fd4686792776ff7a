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

const at = (minute: number) => ({
  createdAt: new Date(Date.UTC(2025, 0, 1, 0, minute)).toISOString(),
});

describe('applyChanges', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'applies a batch exactly as the same changes one by one (seed %i)',
    (seed) => {
      const pick = generator(seed);
      // Few distinct times and some conversations without a message: many ties.
      const chats: Conversation[] = Array.from({ length: 12 }, (_, i) =>
        pick(4) === 0
          ? { _id: `c${i}` }
          : { _id: `c${i}`, lastMessage: { _id: `o${i}`, ...at(pick(3)) } },
      );
      const changes: ConversationChange[] = Array.from({ length: 40 }, (_, i) => ({
        chatId: `c${pick(14)}`, // c12 and c13 are not listed
        patch:
          pick(5) === 0 ? { chatName: `n${i}` } : { lastMessage: { _id: `m${i}`, ...at(pick(4)) } },
        unread: pick(2) === 0,
      }));
      const start: ListState = { chats, activeChat: chats[3]!, unreadCounts: { c1: 2 } };
      const oneByOne = changes.reduce(
        (state: ListState, change) => ({ ...state, ...applyChanges(state, [change]) }),
        start,
      );
      expect({ ...start, ...applyChanges(start, changes) }).toEqual(oneByOne);
    },
  );

  it('leaves the counts map and the open conversation alone when they do not change', () => {
    const start = { chats: [{ _id: 'a' }], activeChat: { _id: 'b' }, unreadCounts: { a: 1 } };
    const next = applyChanges(start, [{ chatId: 'a', patch: { chatName: 'A' }, unread: false }]);
    expect(next).toEqual({ chats: [{ _id: 'a', chatName: 'A' }] });
  });
});
