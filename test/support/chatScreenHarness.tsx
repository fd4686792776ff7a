import { act, renderHook } from '@testing-library/react-native';

import type { Conversation, Message, User } from '../../src/api/types';
import { type ChatScreenProps, useChatScreen } from '../../src/messaging/chat/useChatScreen';
import type { ChatRouteParams } from '../../src/navigation/types';
import { chatMessagesStore } from '../../src/store/chatMessagesStore';
import { me, pageOf } from './chatFixtures';
import { Providers } from './render';
import { renderRealtime, scriptChatList } from './socketHarness';
import { dropTransport, eventually } from './socketHelpers';
import type { RouteHandler, TestServer } from './testServer';
import { withTestServer } from './withTestServer';

export interface ChatScreenSetup {
  chat: Conversation;
  /** What the server pages for the chat, oldest first. */
  messages?: Message[];
  /** How the server answers page requests; paging over `messages` by default. */
  pages?: RouteHandler;
  /** The route's parameters; the chat's identifier by default. */
  params?: ChatRouteParams;
  user?: User;
}

/**
 * Signs in over the real-time harness, scripts the opening of `chat` on the test server and
 * draws the chat controller with a stand-in message list, until the newest page is listed.
 */
export async function openChatScreen(server: TestServer, setup: ChatScreenSetup) {
  const { chat, messages = [], user = me } = setup;
  const params = setup.params ?? { chatId: chat._id };
  const app = await renderRealtime(server);
  scriptChatList(server, [chat]);
  if (params?.chatId) {
    server.route('GET', `/api/chats/${chat._id}`, { body: { success: true, chat } });
  }
  // Opened by person, the chat is loaded only once it is found or created.
  const optional = !params?.chatId;
  const pages = setup.pages ?? ((req) => pageOf(messages, req));
  server.route('GET', `/api/messages/${chat._id}/group`, pages, { optional });
  server.route('PUT', `/api/messages/read/${chat._id}`, { body: { success: true } }, { optional });
  app.signIn(user);
  await eventually(() => expect(app.seen.events).toContainEqual(['join_chat', user._id]));

  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const list = { scrollToBottom: jest.fn(), scrollToMessageId: jest.fn() };
  const draw = (shown: ChatRouteParams) => {
    const drawn = renderHook((props: ChatScreenProps) => useChatScreen(props), {
      initialProps: { route: { params: shown }, navigation },
      wrapper: Providers,
    });
    drawn.result.current.flatListRef.current = list;
    return drawn;
  };
  let view = draw(params);
  const sent = () =>
    app.seen.events.filter(([e]) => e !== 'app_state_change' && e !== 'user_connect');
  if (params?.chatId) {
    await eventually(() => {
      expect(view.result.current.chat?._id).toBe(chat._id);
      expect(view.result.current.loading).toBe(false);
      expect(sent()).toContainEqual(['join_chat', chat._id]);
      if (!setup.pages) {
        expect(chatMessagesStore.getState().messages).toHaveLength(Math.min(50, messages.length));
      }
    });
  }
  return {
    app,
    /** The chat screen drawn now. */
    get view() {
      return view;
    },
    navigation,
    list,
    sent,
    current: () => view.result.current,
    listed: () => chatMessagesStore.getState().messages,
    /** Cuts the connection; resolves once the app has reconnected and asked for `pages` again. */
    reconnect: async (pages = `/api/messages/${chat._id}/group`) => {
      const sockets = app.seen.sockets.length;
      const asked = server.requestsTo('GET', pages).length;
      dropTransport(app.peer());
      await eventually(() => expect(app.seen.sockets).toHaveLength(sockets + 1), 4000);
      await eventually(() => expect(server.requestsTo('GET', pages)).toHaveLength(asked + 1));
    },
    /** The user goes back, closing the chat screen, and a new one opens with `next`. */
    reopen: (next: ChatRouteParams) => {
      view.unmount();
      view = draw(next);
    },
    unmount: () => {
      view.unmount();
      app.unmount();
    },
  };
}

export type ChatScreenHarness = Awaited<ReturnType<typeof openChatScreen>>;

/** Runs a controller operation inside act and hands back its promise, unawaited. */
export function start<T>(run: () => T): T {
  let out!: T;
  act(() => {
    out = run();
  });
  return out;
}

/**
 * One test file's chat screens: a test server, quiet logs, and whatever screen a test opened
 * closed again after it.
 */
export function chatScreenSuite() {
  const server = withTestServer();
  let opened: ChatScreenHarness | null = null;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    opened?.unmount();
    opened = null;
  });
  return {
    server,
    open: async (setup: ChatScreenSetup) => {
      opened = await openChatScreen(server, setup);
      return opened;
    },
  };
}
