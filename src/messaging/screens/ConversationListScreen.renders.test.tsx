/*
 * Measures how many rows of the conversation list are drawn again when one message arrives, with
 * 500 conversations loaded. The row component is swapped for a counting wrapper, the app opens
 * against the test server, and the counts of the first drawing are cleared before a socket message
 * goes out. What the map holds afterwards is the redraw cost of that message alone.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { Conversation } from '../../api/types';
import { chatStore } from '../../store/chatStore';
import { openApp } from '../../../test/support/chatApp';
import { me } from '../../../test/support/chatFixtures';
import { quietConsole } from '../../../test/support/quietConsole';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

// Counts every drawing of a row by conversation, keeping the row's own memo rule.
const mockDrawn = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with mock, hence mockDrawn. The map is touched only while a row draws, by
// which time it is initialised.
jest.mock('../conversations/ConversationItem', () => {
  const actual = jest.requireActual('../conversations/ConversationItem');
  const { memo } = jest.requireActual('react');
  // The type of a memo component is the function it wraps, so calling it leaves the memo below as
  // the one deciding whether a row draws.
  const draw = actual.ConversationItem.type;
  const Counted = memo((props: { chat: { _id: string } }) => {
    mockDrawn.set(props.chat._id, (mockDrawn.get(props.chat._id) ?? 0) + 1);
    return draw(props);
  });
  return { ...actual, ConversationItem: Counted };
});

const server = withTestServer();
const BASE = Date.parse('2025-03-01T08:00:00.000Z');

/** `count` one-to-one conversations, newest first, as the server lists them. */
const conversations = (count: number): Conversation[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `c${i}`,
    users: [me, { _id: `p${i}`, fullName: `Personne ${i}` }],
    lastMessage: {
      _id: `l${i}`,
      chat: `c${i}`,
      sender: `p${i}`,
      content: `dernier ${i}`,
      createdAt: new Date(BASE - i * 60_000).toISOString(),
    },
  }));

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 150)));

quietConsole('log', 'warn');
beforeEach(() => mockDrawn.clear());

describe('drawings of the conversation list with 500 conversations', () => {
  it('draws only the conversation that a new message reaches', async () => {
    const app = await openApp(server, { chats: conversations(500) });
    await settle();
    expect(mockDrawn.get('c0')).toBeGreaterThan(0);
    mockDrawn.clear();

    app.peer().emit('new_message', {
      _id: 'n1',
      chat: 'c3',
      sender: { _id: 'p3', fullName: 'Personne 3' },
      content: 'Tu viens ?',
      messageType: 'text',
      createdAt: new Date(BASE + 60_000).toISOString(),
    });
    await eventually(() => expect(chatStore.getState().chats[0]?._id).toBe('c3'));
    await settle();

    const row = within(screen.getByTestId('conversation-c3'));
    expect(row.getByText('Tu viens ?')).toBeTruthy();
    expect(within(row.getByTestId('unread-badge')).getByText('1')).toBeTruthy();
    // Exact equality checks both sides: c3 is drawn once, and its move to the top redraws none of
    // the rows it passes, such as c0 to c2.
    expect([...mockDrawn.entries()]).toEqual([['c3', 1]]);
  });
});
