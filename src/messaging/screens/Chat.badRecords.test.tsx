import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Conversation, Message } from '../../api/types';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { me, other } from '../../../test/support/chatFixtures';
import { quietConsole } from '../../../test/support/quietConsole';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
const logs = quietConsole('log', 'warn', 'error');

const AT = '2025-03-01T09:00:00.000Z';
const group: Conversation = {
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  users: [me, other],
};

/** A message of the other member whose one field holds what no reader expects. */
const bad = (fields: Record<string, unknown>) =>
  ({
    _id: 'bad',
    chat: 'g1',
    sender: { _id: 'u2', fullName: 'Moussa Keita' },
    content: 'Mal formé',
    messageType: 'text',
    createdAt: AT,
    ...fields,
  }) as unknown as Message;

const readable: Message = {
  _id: 'good',
  chat: 'g1',
  sender: { _id: 'u2', fullName: 'Moussa Keita' },
  content: 'Lisible',
  messageType: 'text',
  createdAt: '2025-03-01T09:05:00.000Z',
};

/** Every text drawn under `element`, as shown. */
function drawnTexts(element: ReactTestInstance): string[] {
  return within(element)
    .queryAllByText(/[\s\S]*/, { includeHiddenElements: true })
    .map((t) => [t.props.children].flat().join(''));
}
const garbage = /\[object|function |undefined|NaN/;

type Shown = 'bubble' | 'notice' | 'call log' | 'nothing';

// One wrong type in each field a bubble, a notice, a call log or a preview draws.
const rows: [string, Record<string, unknown>, Shown][] = [
  ['content a record', { content: { text: 'x' } }, 'bubble'],
  ['content a number', { content: 42 }, 'bubble'],
  ['content a list', { content: ['x'] }, 'bubble'],
  ['a notice whose content is a record', { messageType: 'system', content: { a: 1 } }, 'notice'],
  ['a notice whose content is a number', { type: 'system', content: 7 }, 'notice'],
  ['a notice whose metadata is text', { messageType: 'system', metadata: 'video' }, 'notice'],
  ['sender a number', { sender: 42 }, 'bubble'],
  ['sender a list', { sender: ['u2'] }, 'bubble'],
  ['a sender whose name is a record', { sender: { _id: 'u2', fullName: { x: 1 } } }, 'bubble'],
  ['a sender from a removed account', { sender: { fullName: 'Ancien membre' } }, 'bubble'],
  ['chat a number', { chat: 7 }, 'bubble'],
  ['createdAt a number', { createdAt: 1740816000000 }, 'nothing'],
  ['createdAt text that is no date', { createdAt: 'hier' }, 'bubble'],
  ['expiresAt a number', { expiresAt: 1740816000000 }, 'bubble'],
  ['messageType a number', { messageType: 5 }, 'bubble'],
  ['type a record', { messageType: undefined, type: { k: 'image' } }, 'bubble'],
  ['messageType a word an object has', { messageType: 'constructor' }, 'bubble'],
  ['medias text', { medias: 'f1' }, 'bubble'],
  ['medias of numbers and empty entries', { medias: [42, null, 'f'] }, 'bubble'],
  [
    'an attachment whose fields are all of the wrong kind',
    { medias: [{ _id: 3, name: 5, path: {}, data: 'x', mimeType: 9, size: 'big', localUri: 1 }] },
    'bubble',
  ],
  [
    'an attachment whose data fields are of the wrong kind',
    { medias: [{ _id: 'f1', data: { mimetype: 5, originalname: {}, size: '2', filename: [] } }] },
    'bubble',
  ],
  ['files a record', { medias: [], files: { _id: 'f1' } }, 'bubble'],
  ['file text', { file: 'photo.jpg' }, 'bubble'],
  ['a document whose file has no record', { messageType: 'document', file: 7 }, 'bubble'],
  ['a call log whose metadata is text', { messageType: 'call:log', metadata: 'x' }, 'call log'],
  [
    'a call log whose metadata fields are of the wrong kind',
    { messageType: 'call:log', metadata: { callType: 5, callStatus: {}, callDuration: 'long' } },
    'call log',
  ],
  ['isStarredBy text', { isStarredBy: 'u1' }, 'bubble'],
  ['readBy and missedBy records', { readBy: { u1: true }, missedBy: 'u1' }, 'bubble'],
  ['status a number on the user’s own message', { sender: 'u1', status: 5 }, 'bubble'],
];

describe('records of the wrong shape, through the conversation list and the chat screen', () => {
  it.each(rows)('%s: nothing throws, every readable message shows', async (_, fields, shown) => {
    const message = bad(fields);
    const chat = { ...group, lastMessage: message };
    const app = await openApp(server, { chats: [chat] });
    const row = screen.getByTestId('conversation-g1');
    expect(drawnTexts(row).filter((t) => garbage.test(t))).toEqual([]);

    serveChat(server, chat, [message, readable]);
    await openChat('CHAT', { chatId: 'g1' }, app);
    expect(drawnTexts(screen.getByTestId('chat-header')).filter((t) => garbage.test(t))).toEqual(
      [],
    );
    const drawn = screen.getByTestId('message-list');
    expect(drawnTexts(drawn).filter((t) => garbage.test(t))).toEqual([]);
    const list = within(drawn);
    expect(list.getByText('Lisible')).toBeTruthy();
    expect(!!list.queryByTestId('message-bad')).toBe(shown === 'bubble');
    expect(!!list.queryByTestId('system-line')).toBe(shown === 'notice');
    expect(!!list.queryByTestId('call-log')).toBe(shown === 'call log');
    const errors = logs.error.mock.calls.map(([line]) => String(line));
    expect(errors.filter((line) => !line.includes('not wrapped in act'))).toEqual([]);
  });
});
