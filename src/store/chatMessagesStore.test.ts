import type { Message } from '../api/types';
import { chatMessagesStore } from './chatMessagesStore';
import {
  appendUnlisted,
  dropExpired,
  isPartialEntry,
  markFailed,
  mergeEntry,
  pageKeepingPending,
  prependUnlisted,
  replaceEntry,
  toggleStar,
  withoutIds,
} from './messageList';

const AT = '2025-03-01T10:00:00.000Z';
const m = (id: string, extra: Partial<Message> = {}): Message => ({
  _id: id,
  chat: 'c1',
  createdAt: AT,
  ...extra,
});
/** What an "update_message" carries when it overtakes its message: a change alone. */
const change = (id: string, extra: Partial<Message> = {}): Message => ({
  _id: id,
  chat: 'c1',
  ...extra,
});
const minute = (n: number) => new Date(Date.parse(AT) + n * 60_000).toISOString();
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
      name: 'a message newer than the page’s newest that arrived while it was on its way',
      before: [m('a', { createdAt: minute(0) })],
      current: [m('a', { createdAt: minute(0) }), m('late', { createdAt: minute(9) })],
      page: [m('p', { createdAt: minute(5) })],
      expected: ['p', 'late'],
    },
    {
      name: 'nothing newer than the page’s newest that was listed before (gone from the server)',
      before: [m('a', { createdAt: minute(0) }), m('gone', { createdAt: minute(9) })],
      current: [m('a', { createdAt: minute(0) }), m('gone', { createdAt: minute(9) })],
      page: [m('a', { createdAt: minute(0) })],
      expected: ['a'],
    },
    {
      name: 'a message that arrived while the page was on its way, though older',
      before: [m('a', { createdAt: minute(0) })],
      current: [m('a', { createdAt: minute(0) }), m('slow', { createdAt: minute(1) })],
      page: [m('p', { createdAt: minute(5) })],
      expected: ['p', 'slow'],
    },
    {
      name: 'nothing older that was listed before and the page no longer has',
      before: [m('a', { createdAt: minute(0) }), m('b', { createdAt: minute(6) })],
      current: [m('a', { createdAt: minute(0) }), m('b', { createdAt: minute(6) })],
      page: [m('b', { createdAt: minute(6) })],
      expected: ['b'],
    },
    {
      name: 'only arrivals behind an empty page',
      before: [m('a', { createdAt: minute(0) })],
      current: [m('a', { createdAt: minute(0) }), m('new', { createdAt: minute(9) })],
      page: [],
      expected: ['new'],
    },
    {
      name: 'no message of another conversation',
      before: [],
      current: [m('x', { chat: 'c2', createdAt: minute(9) })],
      page: [m('p', { createdAt: minute(5) })],
      expected: ['p'],
    },
  ])('a reloaded page keeps $name', ({ before, current, page, expected }) => {
    expect(ids(pageKeepingPending(current, page, 'c1', before))).toEqual(expected);
  });

  describe('what changed in the list while a reloaded page was on its way', () => {
    const a = m('a', { createdAt: minute(0) });
    const b = m('b', { createdAt: minute(1), content: 'avant' });
    const before = [a, b];
    const page = [{ ...a, content: 'serveur' }, b];
    it.each([
      {
        name: 'an edit wins over the page’s older copy, where the page has it',
        current: [a, { ...b, content: 'après' }],
        expected: [
          { ...a, content: 'serveur' },
          { ...b, content: 'après' },
        ],
      },
      {
        name: 'a message removed stays out',
        current: [b],
        expected: [b],
      },
      {
        name: 'an unchanged message takes the page’s copy',
        current: before,
        expected: [{ ...a, content: 'serveur' }, b],
      },
    ])('$name', ({ current, expected }) => {
      expect(pageKeepingPending(current, page, 'c1', before)).toEqual(expected);
    });
  });

  describe('a change that overtook its message', () => {
    const star = change('b', { isStarredBy: ['u2'] });
    const record = m('b', { content: 'Bonjour', createdAt: minute(3) });
    const whole = { ...record, isStarredBy: ['u2'] };

    it('is listed as a partial entry and is not listed twice', () => {
      const list = mergeEntry([m('a')], star);
      expect(list).toEqual([m('a'), star]);
      expect(isPartialEntry(list[1]!)).toBe(true);
      expect(mergeEntry(list, change('b', { content: 'x' }))[1]).toEqual({ ...star, content: 'x' });
    });

    it.each([
      {
        name: 'the arrival of its message completes it, in the order of the burst',
        apply: (list: Message[]) => appendUnlisted(list, [m('c'), record, m('d')]),
        expected: [m('a'), m('c'), whole, m('d')],
      },
      {
        name: 'the arrival in the same burst completes it',
        apply: (list: Message[]) => appendUnlisted([m('a')], [...list.slice(1), record]),
        expected: [m('a'), whole],
      },
      {
        name: 'an older page completes it where the page has it',
        apply: (list: Message[]) => prependUnlisted(list, [m('z'), record]),
        expected: [m('z'), whole, m('a')],
      },
      {
        name: 'the send’s reply completes it in its entry’s place',
        apply: (list: Message[]) => replaceEntry([m('temp_1'), ...list], 'temp_1', record),
        expected: [whole, m('a')],
      },
      {
        name: 'a reloaded page completes it',
        apply: (list: Message[]) => pageKeepingPending(list, [m('a'), record], 'c1'),
        expected: [m('a'), whole],
      },
      {
        name: 'a reloaded page without its message keeps it waiting',
        apply: (list: Message[]) => pageKeepingPending(list, [m('a')], 'c1'),
        expected: [m('a'), star],
      },
      {
        name: 'another change alone leaves it partial',
        apply: (list: Message[]) => appendUnlisted(list, [change('b', { content: 'x' })]),
        expected: [m('a'), star],
      },
    ])('$name', ({ apply, expected }) => {
      expect(apply(mergeEntry([m('a')], star))).toEqual(expected);
    });
  });

  it.each([
    { name: 'of the chat shown', shown: 'c1', expected: ['a', 'x'] },
    { name: 'of a chat no longer shown', shown: 'c2', expected: ['a'] },
    { name: 'with no chat shown', shown: undefined, expected: ['a'] },
  ])('a reply without its entry is added when it is $name', ({ shown, expected }) => {
    expect(ids(replaceEntry([m('a')], 'temp_1', m('x'), shown))).toEqual(expected);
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
