import type { Message } from '../api/types';
import { chatMessagesStore } from './chatMessagesStore';
import {
  appendUnlisted,
  dropExpired,
  markFailed,
  mergeEntry,
  pageKeepingPending,
  prependUnlisted,
  replaceEntry,
  toggleStar,
  withoutIds,
} from './messageList';

const m = (id: string, extra: Partial<Message> = {}): Message => ({
  _id: id,
  chat: 'c1',
  ...extra,
});
const ids = (list: Message[]) => list.map((x) => x._id);
const state = () => chatMessagesStore.getState();

describe('the open chat list', () => {
  it('replaces the list or applies a function of it', () => {
    state().setMessages([m('a'), m('b')]);
    state().setMessages((list) => [...list, m('c')]);
    expect(ids(state().messages)).toEqual(['a', 'b', 'c']);
  });

  it('appends a message once', () => {
    state().setMessages([m('a')]);
    const before = state().messages;
    state().addMessage(m('a', { content: 'again' }));
    expect(state().messages).toBe(before);
    state().addMessage(m('b'));
    expect(ids(state().messages)).toEqual(['a', 'b']);
  });

  it('takes a burst of arrivals in one change, in order, each once', async () => {
    state().setMessages([m('a')]);
    const changes: number[] = [];
    const unsubscribe = chatMessagesStore.subscribe((s) => changes.push(s.messages.length));
    for (const id of ['b', 'c', 'b', 'a', 'd']) state().receiveMessage(m(id));
    await Promise.resolve();
    unsubscribe();
    expect(ids(state().messages)).toEqual(['a', 'b', 'c', 'd']);
    expect(changes).toEqual([4]);
  });

  it('lists waiting arrivals before any other change', () => {
    state().setMessages([m('a')]);
    state().receiveMessage(m('b'));
    state().addMessage(m('c'));
    expect(ids(state().messages)).toEqual(['a', 'b', 'c']);
  });
});

describe('list operations', () => {
  it('keeps the same list when nothing changes, so nothing is drawn again', () => {
    const list = [m('a'), m('b', { expiresAt: '2999-01-01T00:00:00Z' })];
    expect(appendUnlisted(list, [m('a')])).toBe(list);
    expect(prependUnlisted(list, [m('b')])).toBe(list);
    expect(dropExpired(list, Date.now())).toBe(list);
    expect(withoutIds(list, ['z'])).toBe(list);
    expect(markFailed(list, 'temp_1')).toBe(list);
    expect(replaceEntry(list, 'temp_1', m('x'))).toBe(list);
  });

  it('puts only unlisted messages of an older page in front', () => {
    // "b" came in through "update_message" before its page arrived.
    const list = [m('c'), m('d'), m('b')];
    expect(ids(prependUnlisted(list, [m('a'), m('b')]))).toEqual(['a', 'c', 'd', 'b']);
  });

  it('keeps own entries in flight or failed behind a reloaded page', () => {
    const current = [
      m('old'),
      m('temp_5', { status: 'sending' }),
      m('temp_6', { status: 'failed', chat: { _id: 'c1' } }),
      m('temp_7', { chat: 'c2' }),
    ];
    expect(ids(pageKeepingPending(current, [m('p1'), m('p2')], 'c1'))).toEqual([
      'p1',
      'p2',
      'temp_5',
      'temp_6',
    ]);
  });

  it.each([
    {
      name: 'the reply takes its entry’s place',
      list: [m('a'), m('temp_1'), m('b')],
      expected: ['a', 'x', 'b'],
    },
    {
      name: 'a reply already listed by a reload removes its entry',
      list: [m('a'), m('x'), m('temp_1')],
      expected: ['a', 'x'],
    },
  ])('$name', ({ list, expected }) => {
    expect(ids(replaceEntry(list, 'temp_1', m('x', { status: 'sent' })))).toEqual(expected);
  });

  it('marks one entry failed and changes nothing else', () => {
    const next = markFailed([m('temp_1', { status: 'sending', content: 'Salut' })], 'temp_1');
    expect(next).toEqual([m('temp_1', { status: 'failed', content: 'Salut' })]);
  });

  it('merges a change into its message, or appends an unknown one', () => {
    const list = [m('a', { content: 'old', isStarredBy: ['u2'] })];
    expect(mergeEntry(list, { _id: 'a', chat: 'c1', content: 'new' })).toEqual([
      m('a', { content: 'new', isStarredBy: ['u2'] }),
    ]);
    expect(ids(mergeEntry(list, m('z')))).toEqual(['a', 'z']);
  });

  it('drops messages whose time is up, and only those', () => {
    const now = Date.parse('2025-03-01T12:00:00Z');
    const list = [
      m('past', { expiresAt: '2025-03-01T11:59:59Z' }),
      m('now', { expiresAt: '2025-03-01T12:00:00Z' }),
      m('later', { expiresAt: '2025-03-01T12:00:01Z' }),
      m('never', { expiresAt: null }),
      m('unreadable', { expiresAt: 'soon' }),
    ];
    expect(ids(dropExpired(list, now))).toEqual(['later', 'never', 'unreadable']);
  });

  it('turns the user’s star on and off', () => {
    const list = [m('a', { isStarredBy: [{ _id: 'u1' }, 'u2', 'u1'] }), m('b')];
    expect(toggleStar(list, 'a', 'u1')[0]!.isStarredBy).toEqual(['u2']);
    expect(toggleStar(list, 'b', 'u1')[1]!.isStarredBy).toEqual(['u1']);
  });
});
