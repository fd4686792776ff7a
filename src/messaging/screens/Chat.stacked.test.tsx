import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { requestsSettled } from '../../../test/support/appRequests';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { makeMessages, me, other, pageOf } from '../../../test/support/chatFixtures';
import { leaveMeetingAfterEach } from '../../../test/support/meetingHarness';
import { quietConsole } from '../../../test/support/quietConsole';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
leaveMeetingAfterEach();
quietConsole('log', 'warn');

const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [me, other] };
const group: Conversation = {
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  users: [me, other],
  admins: ['u1'],
};

// A screen under another one is hidden from the accessibility tree, but still drawn.
const hidden = { includeHiddenElements: true };
const chatScreens = () => screen.queryAllByTestId('screen-Chat', hidden);
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));
const lists = () => screen.getAllByTestId('message-list', hidden);

describe('two chat screens on one conversation', () => {
  it('keeps the lower one in the room when the upper one closes; the last one leaves', async () => {
    const app = await openApp(server, { chats: [direct] });
    serveChat(server, direct, makeMessages(3, 'c1'));
    await openChat('CHAT', { chatId: 'c1' }, app);
    // The in-call chat over the chat, on the same conversation.
    act(() => navigate('CHAT_IN_CALL', { chatId: 'c1' }));
    await waitFor(() => expect(chatScreens()).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByTestId('chat-loading', hidden)).toHaveLength(0));
    await requestsSettled();
    const joined = app.seen.events.filter((e) => e[0] === 'join_chat' && e[1] === 'c1').length;
    const left = () => app.seen.events.filter((e) => e[0] === 'leave_chat' && e[1] === 'c1');
    const leftBefore = left().length;

    act(() => navigationRef.goBack());
    await waitFor(() => expect(chatScreens()).toHaveLength(1));
    await settle();
    expect(left()).toHaveLength(leftBefore);
    act(() => {
      app
        .peer()
        .emit('new_message', { ...makeMessages(1, 'c1', 'in')[0]!, content: 'Toujours là' });
    });
    await within(lists()[0]!).findByText('Toujours là', hidden);

    act(() => navigationRef.goBack());
    await eventually(() => expect(left()).toHaveLength(leftBefore + 1));
    expect(app.seen.events.filter((e) => e[0] === 'join_chat' && e[1] === 'c1')).toHaveLength(
      joined,
    );
    await requestsSettled();
  });
});

describe('clearing a conversation whose chat screen is open', () => {
  it.each([
    { row: 'messages', path: '/api/messages/chat/g1/clear', left: [] as Message[], preview: false },
    {
      row: 'media',
      path: '/api/messages/chat/g1/clear-media',
      left: makeMessages(1, 'g1', 'texte'),
      preview: true,
    },
  ])(
    'clear $row: the chat screen shows its first page again, the list previews what is left',
    async ({ row, path, left, preview }) => {
      const before = makeMessages(3, 'g1').map((m) => ({ ...m, content: `avant ${m._id}` }));
      const lastMessage = {
        _id: 'm2',
        sender: other,
        content: 'avant m2',
        createdAt: '2025-01-01T10:00:00Z',
      };
      const app = await openApp(server, { chats: [{ ...group, lastMessage }] });
      const listed = () => within(screen.getByTestId('conversation-g1', hidden));
      expect(listed().getAllByText(/avant m2/, hidden)).toHaveLength(1);
      serveChat(server, group, before);
      await openChat('CHAT', { chatId: 'g1' }, app);
      await within(lists()[0]!).findByText('avant m2');

      server.route('GET', '/api/chats/g1/medias', { body: { success: true } }, { optional: true });
      server.route('GET', '/api/messages/starred/g1', { body: { success: true, messages: [] } });
      fireEvent.press(within(screen.getByTestId('chat-header')).getByTestId('chat-identity'));
      await screen.findByTestId('screen-ChatSetting');
      await requestsSettled();

      server.route('DELETE', path, { body: { success: true } });
      server.route('GET', '/api/messages/g1/group', (req) => pageOf(left, req));
      fireEvent.press(screen.getByTestId('clear-chat'));
      fireEvent.press(screen.getByTestId(`clear-${row}`));
      act(() => fakeAlert.press('Effacer'));
      await waitFor(() => expect(server.requestsTo('DELETE', path)).toHaveLength(1));
      await waitFor(() =>
        expect(server.requestsTo('GET', '/api/messages/g1/group')).toHaveLength(2),
      );
      await requestsSettled();

      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByTestId('screen-ChatSetting')).toBeNull());
      const list = within(lists()[0]!);
      expect(list.queryByText(/^avant/)).toBeNull();
      for (const m of left) expect(list.getByText(m.content!)).toBeTruthy();
      // The conversation list no longer previews a message that was cleared.
      expect(listed().queryAllByText(/avant m2/, hidden)).toHaveLength(preview ? 1 : 0);
    },
  );
});
