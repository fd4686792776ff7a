import { act, screen, waitFor } from '@testing-library/react-native';

import type { Conversation, Message, User } from '../../src/api/types';
import { getCurrentRoute, navigate } from '../../src/navigation/navigationRef';
import { chatStore } from '../../src/store/chatStore';
import { socketStore } from '../../src/store/socketStore';
import { requestsSettled } from './appRequests';
import { me, pageOf } from './chatFixtures';
import { renderApp } from './render';
import { scriptChatList } from './socketHarness';
import { eventually, recordConnections } from './socketHelpers';
import type { TestServer } from './testServer';

export interface ChatAppSetup {
  /** The conversation list the server gives at sign-in. */
  chats?: Conversation[];
  user?: User;
  unreadCounts?: Record<string, number>;
}

/**
 * The whole app signed in as `user` against the test server, on the tab screen, with every
 * chat-socket connection recorded.
 */
export async function openApp(server: TestServer, setup: ChatAppSetup = {}) {
  const { chats = [], user = me, unreadCounts = {} } = setup;
  const signedIn = { ...user, isOnboardingDone: true };
  server.route('GET', '/api/auth/me', { body: { success: true, user: signedIn } });
  server.route(
    'POST',
    '/api/notifications/register',
    { body: { success: true } },
    { optional: true },
  );
  scriptChatList(server, chats, unreadCounts);
  const seen = recordConnections(server.io);
  const view = renderApp();
  await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
  // The list is fetched once the user is known and again if the socket connects after that.
  const settled = () => {
    expect(socketStore.getState().socket?.connected).toBe(true);
    expect(seen.events).toContainEqual(['join_chat', user._id]);
    expect(server.requestsTo('GET', '/api/messages/unread/counts').length).toBeGreaterThan(0);
    expect(chatStore.getState().isLoading).toBe(false);
  };
  await eventually(settled);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await eventually(settled);
  // The tabs' own first fetches (the contact-request badge) land before the test goes on.
  await requestsSettled();
  const peer = () => {
    const last = seen.sockets.at(-1);
    if (!last) throw new Error('the app never connected');
    return last;
  };
  return { view, seen, peer };
}

/** Scripts the opening of `chat` by its identifier: the record, its pages and the read mark. */
export function serveChat(server: TestServer, chat: Conversation, messages: Message[] = []) {
  server.route('GET', `/api/chats/${chat._id}`, { body: { success: true, chat } });
  server.route('GET', `/api/messages/${chat._id}/group`, (req) => pageOf(messages, req));
  server.route('PUT', `/api/messages/read/${chat._id}`, { body: { success: true } });
}

/** Opens "CHAT" (or another route) with `params` and waits for the screen's first page. */
export async function openChat(
  route: string,
  params: object,
  app: Awaited<ReturnType<typeof openApp>>,
) {
  act(() => navigate(route, params));
  await screen.findByTestId('screen-Chat');
  const chatId = (params as { chatId?: string }).chatId;
  if (chatId) {
    await eventually(() => expect(app.seen.events).toContainEqual(['join_chat', chatId]));
    await waitFor(() => expect(screen.queryByTestId('chat-loading')).toBeNull());
  }
  await requestsSettled();
}
