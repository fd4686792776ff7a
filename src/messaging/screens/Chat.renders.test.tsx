import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation } from '../../api/types';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { makeMessages, me, other } from '../../../test/support/chatFixtures';
import { quietConsole } from '../../../test/support/quietConsole';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

// Counts every drawing of a bubble by message, keeping the bubble's own memo rule.
const mockDrawn = new Map<string, number>();
jest.mock('../bubbles/MessageItem', () => {
  const actual = jest.requireActual('../bubbles/MessageItem');
  const { memo } = jest.requireActual('react');
  const draw = actual.MessageItem.type;
  const Counted = memo((props: { item: { _id: string } }) => {
    mockDrawn.set(props.item._id, (mockDrawn.get(props.item._id) ?? 0) + 1);
    return draw(props);
  });
  return { ...actual, MessageItem: Counted };
});

const server = withTestServer();
quietConsole('log', 'warn');

const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [me, other] };
const history = makeMessages(30, 'c1');

/** The list draws further batches 50 ms apart: lets them all land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
const drawnTotal = () => [...mockDrawn.values()].reduce((a, b) => a + b, 0);
const messageList = () => within(screen.getByTestId('message-list'));

/** The whole app signed in, on the chat screen of a 30-message conversation. */
async function openThirtyMessageChat() {
  const app = await openApp(server, { chats: [direct] });
  serveChat(server, direct, history);
  mockDrawn.clear();
  await openChat('CHAT', { chatId: 'c1' }, app);
  await settle();
  return app;
}

describe('drawings of the chat screen with 30 messages', () => {
  it('draws at most one batch of bubbles when it opens', async () => {
    await openThirtyMessageChat();
    expect(drawnTotal()).toBeGreaterThan(0);
    expect(drawnTotal()).toBeLessThanOrEqual(10);
    expect(mockDrawn.get('m29')).toBe(1);
  });

  it('draws only the new bubble when a message arrives, none of the others again', async () => {
    const app = await openThirtyMessageChat();
    mockDrawn.clear();
    act(() => {
      app.peer().emit('new_message', {
        ...makeMessages(1, 'c1', 'in')[0]!,
        content: 'Tu es là ?',
        createdAt: new Date(Date.parse(history[29]!.createdAt!) + 1000).toISOString(),
      });
    });
    await messageList().findByText('Tu es là ?');
    // The conversation record changed too (its last message): the header follows it.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('chat-header')).getByTestId('chat-subtitle'),
      ).toHaveTextContent('Tu es là ?'),
    );
    await settle();
    expect([...mockDrawn.entries()]).toEqual([['in0', 1]]);
  });

  it('draws only the starred bubble again', async () => {
    await openThirtyMessageChat();
    server.route('PUT', '/api/messages/m29/star', { body: { success: true } });
    mockDrawn.clear();
    fireEvent(within(screen.getByTestId('message-m29')).getByTestId('message-bubble'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByText('Marquer comme important'));
    });
    await within(screen.getByTestId('message-m29')).findByText(/^★ /);
    await settle();
    expect([...mockDrawn.entries()]).toEqual([['m29', 1]]);
  });

  it('draws no bubble again when the typing row comes and goes', async () => {
    const app = await openThirtyMessageChat();
    mockDrawn.clear();
    act(() => {
      app.peer().emit('typing', { chatId: 'c1', userId: 'u2' });
    });
    await screen.findByTestId('typing-indicator');
    act(() => {
      app.peer().emit('stop_typing', { chatId: 'c1' });
    });
    await eventually(() => expect(screen.queryByTestId('typing-indicator')).toBeNull());
    await settle();
    expect(drawnTotal()).toBe(0);
  });
});
