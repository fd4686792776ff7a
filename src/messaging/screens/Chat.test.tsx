import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Conversation, Message } from '../../api/types';
import { getCurrentRoute, navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { authStore } from '../../store/authStore';
import { callStore } from '../../store/callStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { makeMessages, me, other } from '../../../test/support/chatFixtures';
import { leaveMeetingAfterEach } from '../../../test/support/meetingHarness';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
leaveMeetingAfterEach();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [me, other] };
const group = (extra: Partial<Conversation> = {}): Conversation => ({
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  image: { name: 'fam.jpg' },
  users: [me, other, { _id: 'u3', fullName: 'Binta Sow' }],
  admins: ['u2'],
  ...extra,
});
const header = () => within(screen.getByTestId('chat-header'));

describe('the chat screen', () => {
  it('opens a conversation by its identifier, draws what arrives and what is sent', async () => {
    const app = await openApp(server, { chats: [direct] });
    serveChat(server, direct, makeMessages(3, 'c1'));
    await openChat('CHAT', { chatId: 'c1' }, app);
    expect(header().getByText('Moussa Keita')).toBeTruthy();
    expect(header().getByText('En ligne')).toBeTruthy();
    expect(screen.getByText('message 2')).toBeTruthy();

    act(() => {
      app.peer().emit('new_message', { ...makeMessages(1, 'c1', 'in')[0]!, content: 'Tu es là ?' });
    });
    await within(screen.getByTestId('message-list')).findByText('Tu es là ?');
    // The header's second line follows the conversation's last message.
    await waitFor(() =>
      expect(header().getByTestId('chat-subtitle')).toHaveTextContent('Tu es là ?'),
    );

    const stored: Message = {
      _id: 's1',
      chat: 'c1',
      sender: me,
      content: 'Oui !',
      messageType: 'text',
      createdAt: new Date().toISOString(),
    };
    server.route('POST', '/api/messages', { body: { success: true, data: stored }, delayMs: 50 });
    fireEvent.changeText(screen.getByPlaceholderText(''), 'Oui !');
    fireEvent.press(screen.getByLabelText('Envoyer le message'));
    await within(screen.getByTestId('message-list')).findByText('Oui !');
    await eventually(() =>
      expect(app.seen.events).toContainEqual([
        'send_message',
        { message: stored, chatId: 'c1', senderId: 'u1' },
      ]),
    );
    expect(within(screen.getByTestId('message-s1')).queryByTestId('status-sending')).toBeNull();
  });

  it('offers a first message to a person without a conversation, then shows the full screen', async () => {
    const app = await openApp(server);
    server.route('GET', '/api/chats/is-chat-exist/u2', {
      body: { success: true, isChatExist: false },
    });
    await openChat('CHAT', { userId: 'u2' }, app);
    await screen.findByText('Say Hi!');
    expect(screen.getByText('Start a Conversation')).toBeTruthy();

    server.route('POST', '/api/chats/create-first-message/u2', {
      body: { success: true, data: direct },
    });
    server.route('GET', '/api/messages/c1/group', {
      body: { success: true, messages: [], hasMore: false },
    });
    server.route('PUT', '/api/messages/read/c1', { body: { success: true } });
    fireEvent.press(screen.getByText('Say Hi!'));
    await screen.findByTestId('chat-header');
    await eventually(() => expect(app.seen.events).toContainEqual(['join_chat', 'c1']));
    // The full screen's back arrow opens the tabs.
    fireEvent.press(header().getByLabelText('Retour'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // Back on the tabs, whose fetches land before the test ends.
    await requestsSettled();
  });

  it('shows the same screen over a meeting, whose back arrow also opens the tabs', async () => {
    const app = await openApp(server, { chats: [direct] });
    serveChat(server, direct, makeMessages(2, 'c1'));
    await openChat('CHAT_IN_CALL', { chatId: 'c1' }, app);
    expect(getCurrentRoute()).toBe('CHAT_IN_CALL');
    expect(screen.getByText('message 1')).toBeTruthy();
    fireEvent.press(header().getByLabelText('Retour'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // Back on the tabs, whose fetches land before the test ends.
    await requestsSettled();
  });

  it('goes back one screen from the first-message offer', async () => {
    const app = await openApp(server);
    server.route('GET', '/api/chats/is-chat-exist/u2', {
      body: { success: true, isChatExist: false },
    });
    await openChat('CHAT', { userId: 'u2' }, app);
    await screen.findByText('Say Hi!');
    fireEvent.press(within(screen.getByTestId('empty-chat')).getByLabelText('Retour'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('scrolls to the message named by the route', async () => {
    const toIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    const app = await openApp(server, { chats: [direct] });
    serveChat(server, direct, makeMessages(30, 'c1'));
    await openChat('CHAT', { chatId: 'c1', targetMessageId: 'm20' }, app);
    // Newest first: m29 is row 0, so m20 is row 9.
    await waitFor(() =>
      expect(toIndex).toHaveBeenCalledWith({ index: 9, animated: true, viewPosition: 0.5 }),
    );
  });

  it('swaps the composer for the blocked footer when the other member is blocked, and back', async () => {
    const app = await openApp(server, { chats: [direct] });
    serveChat(server, direct);
    await openChat('CHAT', { chatId: 'c1' }, app);
    server.route('POST', '/api/users/block', { body: { success: true } });
    fireEvent.press(header().getByLabelText('Options'));
    expect(fakeAlert.last()?.title).toBe('Options');
    expect(fakeAlert.last()?.buttons?.map((b) => b.text)).toEqual([
      'Signaler',
      'Bloquer',
      'Annuler',
    ]);
    act(() => fakeAlert.press('Bloquer'));
    act(() => fakeAlert.press('Bloquer'));
    await screen.findByText('Vous avez bloqué cette personne');
    expect(screen.queryByLabelText('Ajouter une pièce jointe')).toBeNull();
    fireEvent.press(header().getByLabelText('Options'));
    expect(fakeAlert.last()?.buttons?.map((b) => b.text)).toEqual(['Signaler', 'Annuler']);
    act(() => fakeAlert.press('Annuler'));

    server.route('POST', '/api/users/unblock', { body: { success: true } });
    fireEvent.press(screen.getByText('Débloquer'));
    act(() => fakeAlert.press('Débloquer'));
    await screen.findByLabelText('Ajouter une pièce jointe');
    expect(authStore.getState().user?.blockedUsers).toEqual([]);
  });

  it.each([
    { name: 'a member', admins: ['u2'], locked: true },
    { name: 'an admin', admins: [{ _id: 'u1' }], locked: false },
  ])('locks the composer for $name once only admins may write', async ({ admins, locked }) => {
    const chat = group({ admins });
    const app = await openApp(server, { chats: [chat] });
    serveChat(server, chat);
    await openChat('CHAT', { chatId: 'g1' }, app);
    expect(screen.queryByTestId('locked-footer')).toBeNull();
    act(() => {
      app
        .peer()
        .emit('permissions_changed', { chatId: 'g1', permissions: { sendMessages: false } });
    });
    if (locked) await screen.findByText('Seuls les admins peuvent envoyer des messages');
    else
      await waitFor(() => expect(screen.getByLabelText('Ajouter une pièce jointe')).toBeTruthy());
    expect(!!screen.queryByTestId('locked-footer')).toBe(locked);
  });

  it('shows a group with its picture, member count, and no options button', async () => {
    const chat = group();
    const app = await openApp(server, { chats: [chat] });
    serveChat(server, chat);
    await openChat('CHAT', { chatId: 'g1' }, app);
    expect(header().getByText('Famille')).toBeTruthy();
    expect(header().getByText('3 participants')).toBeTruthy();
    expect(header().getByTestId('custom-image-view-picture').props.source.uri).toBe(
      `${server.url}/image/fam.jpg`,
    );
    expect(header().queryByLabelText('Options')).toBeNull();
  });

  it('joins a running group call through the pre-call dialog', async () => {
    const chat = group({
      ongoingCall: { callId: 'k1', callType: 'video', cameraStatus: false, microphoneStatus: true },
    });
    const app = await openApp(server, { chats: [chat] });
    serveChat(server, chat);
    await openChat('CHAT', { chatId: 'g1' }, app);
    server.route('POST', '/api/call/respond', { body: { success: true } });
    server.route('POST', '/api/call/join', {
      body: { success: true, call: { startedAt: new Date().toISOString() } },
    });
    fireEvent.press(header().getByText('Rejoindre'));
    await screen.findByText('Appel vidéo');
    fireEvent.press(screen.getByText('Démarrer'));
    await waitFor(() => expect(getCurrentRoute()).toBe('CALL'));
    // The meeting screen's own load of the conversation lands before the test ends.
    await requestsSettled();
    expect(server.requestsTo('POST', '/api/call/respond')[0]?.body).toEqual({
      callId: 'k1',
      response: 'accepted',
    });
    expect(server.requestsTo('POST', '/api/call/join')).toHaveLength(1);
    expect(callStore.getState().activeCall).toMatchObject({ chatId: 'g1', callId: 'k1' });
  });

  it.each([
    {
      name: 'a group opens its settings',
      chat: group(),
      route: 'CHAT_SETTINGS',
      params: { id: 'g1' },
    },
    {
      name: 'a person opens their contact screen, the user listed first or not',
      chat: { ...direct, users: [other, me] },
      route: 'CONTACT',
      params: { id: 'u2' },
    },
  ])('the identity block of $name', async ({ chat, route, params }) => {
    const app = await openApp(server, { chats: [chat] });
    serveChat(server, chat);
    await openChat('CHAT', { chatId: chat._id }, app);
    for (const path of [
      '/api/users/u2',
      '/api/chats/common/u2',
      `/api/chats/${chat._id}/medias`,
      `/api/messages/starred/${chat._id}`,
    ]) {
      server.route('GET', path, { status: 500, body: {} }, { optional: true });
    }
    server.route(
      'GET',
      `/api/chats/${chat._id}`,
      { body: { success: true, chat } },
      { optional: true },
    );
    fireEvent.press(header().getByTestId('chat-identity'));
    await waitFor(() => expect(getCurrentRoute()).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    // The opened screen's own loads end inside act.
    await act(() => new Promise((r) => setTimeout(r, 200)));
  });

  it('shows the scroll-down button past 150 points and leaves room for the call bar', async () => {
    const app = await openApp(server, { chats: [direct] });
    serveChat(server, direct, makeMessages(5, 'c1'));
    await openChat('CHAT', { chatId: 'c1' }, app);
    // The conversation list's own list stays mounted under the chat.
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((l) => l.props.testID === 'message-list')!;
    const toOffset = jest
      .spyOn(list.instance as FlatList, 'scrollToOffset')
      .mockImplementation(() => undefined);
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('message-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 3000 },
            layoutMeasurement: { width: 390, height: 600 },
          },
        }),
      );
    scroll(150);
    expect(screen.queryByLabelText('Aller en bas')).toBeNull();
    scroll(151);
    fireEvent.press(screen.getByLabelText('Aller en bas'));
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll(10);
    expect(screen.queryByLabelText('Aller en bas')).toBeNull();

    expect(screen.getByTestId('chat-body')).not.toHaveStyle({ paddingBottom: 72 });
    act(() =>
      callStore.setState({ isMinimized: true, activeCall: { chatId: 'c9', callId: 'k9' } }),
    );
    expect(screen.getByTestId('chat-body')).toHaveStyle({ paddingBottom: 72 });
    // The list redraws its window after the scrolls, 50 ms later.
    await act(() => new Promise((r) => setTimeout(r, 120)));
  });

  it('without a loadable conversation shows no header and a composer that sends nothing', async () => {
    await openApp(server);
    server.route('GET', '/api/chats/c404', { status: 404, body: { success: false } });
    act(() => navigate('CHAT', { chatId: 'c404' }));
    await screen.findByTestId('screen-Chat');
    await waitFor(() => expect(server.requestsTo('GET', '/api/chats/c404')).toHaveLength(1));
    expect(screen.queryByTestId('chat-header')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(''), 'Allô');
    fireEvent.press(screen.getByLabelText('Envoyer le message'));
    expect(screen.queryByText('Allô')).toBeNull();
    expect(server.requestsTo('POST', '/api/messages')).toHaveLength(0);
  });
});
