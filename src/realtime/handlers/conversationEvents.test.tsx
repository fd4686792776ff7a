import { act } from '@testing-library/react-native';

import { chatStore } from '../../store/chatStore';
import { quietConsole } from '../../../test/support/quietConsole';
import {
  badRowsOf,
  chatIds,
  chatOf,
  type EventRow,
  newer,
  realtimeSession,
  warnedAbout,
} from '../../../test/support/realtimeSession';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
const { seeded, serverSends, expectIgnored } = realtimeSession(server);
quietConsole('log', 'warn');

const counts = () => chatStore.getState().unreadCounts;
const perms = {
  editSettings: false,
  sendMessages: true,
  addMembers: true,
  inviteLink: true,
  approveMembers: false,
};

const rows: EventRow[] = [
  {
    name: 'new_message from somebody else',
    event: 'new_message',
    payload: { _id: 'm1', chat: 'c1', sender: 'p1', ...newer },
    check: () => {
      expect(chatIds()).toEqual(['c1', 'c2']);
      expect(chatOf('c1')?.lastMessage?._id).toBe('m1');
      expect(counts()).toEqual({ c2: 1, c1: 1 });
    },
  },
  {
    name: 'new_message from the user, chat and sender as records',
    event: 'new_message',
    payload: { _id: 'm1', chat: { _id: 'c1' }, sender: { _id: 'u1', fullName: 'Awa' }, ...newer },
    check: () => {
      expect(chatIds()).toEqual(['c1', 'c2']);
      expect(chatOf('c1')?.lastMessage?._id).toBe('m1');
      expect(counts()).toEqual({ c2: 1 });
    },
  },
  {
    name: 'new_message for a conversation not in the list',
    event: 'new_message',
    payload: { _id: 'm9', chat: 'c9', sender: 'p1', ...newer },
    check: () => {
      expect(chatIds()).toEqual(['c2', 'c1']);
      expect(counts()).toEqual({ c2: 1, c9: 1 });
    },
  },
  {
    name: 'update_message',
    event: 'update_message',
    payload: { _id: 'm5', chat: 'c1', sender: 'p1', ...newer },
    check: () => {
      expect(chatIds()).toEqual(['c1', 'c2']);
      expect(chatOf('c1')?.lastMessage?._id).toBe('m5');
      expect(counts()).toEqual({ c2: 1 });
    },
  },
  {
    name: 'new_chat',
    event: 'new_chat',
    payload: { _id: 'c3', chatName: 'Famille' },
    check: () => expect(chatIds()).toEqual(['c3', 'c2', 'c1']),
  },
  {
    name: 'messages_read_sync',
    event: 'messages_read_sync',
    payload: { chatId: 'c2' },
    arrange: () => server.route('PUT', '/api/messages/read/c2', { body: { success: true } }),
    check: () => {
      expect(counts()).toEqual({});
      expect(server.requestsTo('PUT', '/api/messages/read/c2')).toHaveLength(1);
    },
  },
  {
    name: 'permissions_changed',
    event: 'permissions_changed',
    payload: { chatId: 'c1', permissions: perms },
    check: () => expect(chatOf('c1')?.permissions).toEqual(perms),
  },
];

describe('conversation events', () => {
  it.each(rows)('$name', async ({ event, payload, arrange, check }) => {
    await seeded();
    if (arrange) act(arrange);
    await serverSends(event, payload, check);
  });
});

interface PartRow {
  name: string;
  payload: Record<string, unknown>;
  lastMessage: string;
  unread: Record<string, number>;
  logged: boolean;
}

const partRows: PartRow[] = [
  {
    name: 'a sender record without _id (a removed account) is somebody else',
    payload: { _id: 'm1', chat: 'c1', sender: { fullName: 'Ancien membre' }, ...newer },
    lastMessage: 'm1',
    unread: { c2: 1, c1: 1 },
    logged: false,
  },
  {
    name: 'a sender that names nobody is somebody else, and is logged',
    payload: { _id: 'm1', chat: 'c1', sender: true, ...newer },
    lastMessage: 'm1',
    unread: { c2: 1, c1: 1 },
    logged: true,
  },
  {
    name: 'a time that is not text keeps the last message but counts the unread one',
    payload: { _id: 'm1', chat: 'c1', sender: 'p1', createdAt: 5 },
    lastMessage: 'm-1',
    unread: { c2: 1, c1: 1 },
    logged: true,
  },
];

describe('new_message partly malformed', () => {
  it.each(partRows)('$name', async ({ payload, lastMessage, unread, logged }) => {
    await seeded();
    await serverSends('new_message', payload, () => expect(counts()).toEqual(unread));
    expect(chatOf('c1')?.lastMessage?._id).toBe(lastMessage);
    expect(warnedAbout('new_message')).toBe(logged);
  });
});

const badRows = badRowsOf({
  new_message: [{}, { chat: 42 }, { chat: { _id: 7 } }, { sender: 'p1', ...newer }],
  update_message: [{}, { chat: ['c1'] }, { chat: 'c1', createdAt: {} }],
  new_chat: [{}, { _id: { _id: 'c3' } }, { _id: 3 }],
  messages_read_sync: [{}, { chatId: { _id: 'c2' } }, { chatId: 2 }],
  permissions_changed: [
    {},
    { chatId: { _id: 'c1' }, permissions: perms },
    { chatId: 'c1' },
    { chatId: 'c1', permissions: 'all' },
  ],
});

describe('bad input', () => {
  it.each(badRows)('$event with $shown is logged and changes nothing', ({ event, payload }) =>
    expectIgnored(event, payload),
  );
});
