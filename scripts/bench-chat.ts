/**
 * The open chat's two heavy roads, each beside a bare baseline on the same local server:
 * (1) opening a 10,000-message conversation and paging to its oldest message through the app's
 * paging code, against the same page requests made with bare axios; (2) 5,000 "new_message"
 * events into an open chat of 5,000, until the open list holds all of them in order, against a
 * bare socket.io-client listener receiving the same burst; (3) the same burst through the chat
 * screen's own hook layer (`useChatScreen` rendered with react-test-renderer, its socket and
 * stores the app's), until the screen has drawn with all of them, against the same baseline.
 *
 *   npm run bench:chat
 */
import { performance } from 'node:perf_hooks';

import axios from 'axios';
import { createElement, useEffect } from 'react';

import { attachedRound, bareListenerRound, connected, medians, runBench } from './benchSupport';
import { installNativeShims } from './benchNative/shims';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once benchSupport points platform modules at their fakes */
const { TestServer } =
  require('../test/support/testServer') as typeof import('../test/support/testServer');
const { makeMessages, pageOf } =
  require('../test/support/chatFixtures') as typeof import('../test/support/chatFixtures');
const { fakeAppConfig } =
  require('../src/platform/fakes/appConfig') as typeof import('../src/platform/fakes/appConfig');
const { chatMessagesStore } =
  require('../src/store/chatMessagesStore') as typeof import('../src/store/chatMessagesStore');
const { createChatPager } =
  require('../src/messaging/chatPager') as typeof import('../src/messaging/chatPager');
const { chatStore: conversations } =
  require('../src/store/chatStore') as typeof import('../src/store/chatStore');
const { attachHandlers } =
  require('../src/realtime/attachHandlers') as typeof import('../src/realtime/attachHandlers');
const { openChatHandlers } =
  require('../src/messaging/openChatHandlers') as typeof import('../src/messaging/openChatHandlers');
/* eslint-enable @typescript-eslint/no-require-imports */

/*
 * The chat screen's hook layer, loaded only for its own measurement so that the first two run
 * as they always did. Its hooks load React Native: plain host elements stand in for it in Node.
 */
function loadHookLayer() {
  installNativeShims();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the shims are in place */
  const { create } = require('react-test-renderer') as typeof import('react-test-renderer');
  const { useChatScreen } =
    require('../src/messaging/chat/useChatScreen') as typeof import('../src/messaging/chat/useChatScreen');
  const { authStore } =
    require('../src/store/authStore') as typeof import('../src/store/authStore');
  const { chatStore } =
    require('../src/store/chatStore') as typeof import('../src/store/chatStore');
  const { socketStore } =
    require('../src/store/socketStore') as typeof import('../src/store/socketStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { create, useChatScreen, authStore, chatStore, socketStore };
}
let hooks: ReturnType<typeof loadHookLayer> | null = null;

type Server = InstanceType<typeof TestServer>;
type Times = Awaited<ReturnType<typeof medians>>;

const HISTORY = 10_000;
const OPEN = 5_000;
const BURST = 5_000;
const ROUNDS = 5;
const CHAT = 'c1';

const history = makeMessages(HISTORY, CHAT);
const openedList = makeMessages(OPEN, CHAT, 'o');
const burst = makeMessages(BURST, CHAT, 'n');

/** Every page of the history with bare axios, newest first, as the app asks for them. */
async function barePaging(server: Server): Promise<number> {
  const started = performance.now();
  const pages: unknown[][] = [];
  let cursor: string | undefined;
  for (;;) {
    const params: Record<string, string | number> = cursor ? { limit: 50, cursor } : { limit: 50 };
    const { data } = await axios.get(`${server.url}/api/messages/${CHAT}/group`, { params });
    pages.push(data.messages);
    if (!data.hasMore || !data.nextCursor) break;
    cursor = data.nextCursor;
  }
  const ended = performance.now();
  if (pages.flat().length !== HISTORY) throw new Error('bare paging incomplete');
  return ended - started;
}

/** The app's paging: the newest page, then older ones in front, until none is left. */
async function appPaging(): Promise<number> {
  chatMessagesStore.getState().setMessages([]);
  // Pages land only in the open chat.
  conversations.getState().setActiveChat({ _id: CHAT });
  const pager = createChatPager(chatMessagesStore.getState().setMessages);
  pager.setOpenChat(CHAT);
  const started = performance.now();
  await pager.loadMessages();
  while (pager.getState().hasMore) await pager.loadMoreMessages();
  const ended = performance.now();
  const listed = chatMessagesStore.getState().messages;
  if (listed.length !== HISTORY || listed.some((m, i) => m._id !== history[i]!._id)) {
    throw new Error(`paging listed ${listed.length} messages out of order or short`);
  }
  return ended - started;
}

function sendBurst(server: Server): number {
  const started = performance.now();
  for (const message of burst) server.io.emit('new_message', message);
  return started;
}

const bareBurst = (server: Server) =>
  bareListenerRound(server.url, 'new_message', BURST, () => sendBurst(server));

async function appBurst(server: Server): Promise<number> {
  chatMessagesStore.getState().setMessages([...openedList]);
  const took = await attachedRound(
    server.url,
    (socket) =>
      attachHandlers(
        socket,
        openChatHandlers({
          chatId: CHAT,
          userId: 'u1',
          members: () => [],
          savePhotosPreference: 'default',
          setMessages: chatMessagesStore.getState().setMessages,
          setIsTyping: () => undefined,
          setTypingUser: () => undefined,
          scrollToBottom: () => undefined,
        }),
      ),
    (finish) => {
      const unsubscribe = chatMessagesStore.subscribe((state) => {
        if (state.messages.length === OPEN + BURST) {
          unsubscribe();
          finish();
        }
      });
    },
    () => sendBurst(server),
  );
  checkOrder();
  return took;
}

const navigation = { navigate: () => undefined, goBack: () => undefined };

/**
 * The chat screen's controller, drawn on its own, that calls `drawn` with the number of
 * messages it showed, each time it has drawn with another number.
 */
function ChatScreenHooks({ drawn }: { drawn: (count: number) => void }) {
  const { messages, loading } = hooks!.useChatScreen({
    route: { params: { chatId: CHAT } },
    navigation,
  });
  const count = loading ? -1 : messages.length;
  useEffect(() => drawn(count), [count, drawn]);
  return null;
}

/** Resolves when `drawn` reports `count`, with the time it did. */
function whenDrawn(target: { count: number; at: (count: number) => void }, count: number) {
  return new Promise<number>((resolve) => {
    target.at = (n) => {
      if (n === count) resolve(performance.now());
    };
  });
}

async function hookBurst(server: Server): Promise<number> {
  hooks ??= loadHookLayer();
  const { create, authStore, chatStore, socketStore } = hooks;
  const socket = await connected(server.url);
  chatMessagesStore.getState().setMessages([]);
  chatStore.setState({ activeChat: null, chats: [] });
  authStore.setState({ user: { _id: 'u1', fullName: 'Awa Diallo' }, isAuthenticated: true });
  socketStore.getState().setSocket(socket);
  const probe = { count: -1, at: (_: number) => undefined as void };
  const drawn = (n: number) => {
    probe.count = n;
    probe.at(n);
  };
  // Opened as the screen opens it, then given the open chat's 5,000 messages.
  const opened = whenDrawn(probe, 50);
  const renderer = create(createElement(ChatScreenHooks, { drawn }));
  await opened;
  const filled = whenDrawn(probe, OPEN);
  chatMessagesStore.getState().setMessages([...openedList]);
  await filled;
  const done = whenDrawn(probe, OPEN + BURST);
  const started = sendBurst(server);
  const ended = await done;
  renderer.unmount();
  socketStore.getState().setSocket(null);
  socket.disconnect();
  checkOrder();
  return ended - started;
}

function checkOrder(): void {
  const listed = chatMessagesStore.getState().messages;
  const inOrder = listed.every(
    (m, i) => m._id === (i < OPEN ? openedList[i] : burst[i - OPEN])!._id,
  );
  if (listed.length !== OPEN + BURST || !inOrder) throw new Error('the open list is out of order');
}

function report(log: (line: string) => void, what: string, { bare: b, app: a }: Times) {
  log(`${what}, median of ${ROUNDS}:`);
  log(`  baseline: ${b.toFixed(1)} ms`);
  log(`  app:      ${a.toFixed(1)} ms`);
  log(`  ratio: ${(a / b).toFixed(2)}`);
}

runBench(async (log) => {
  const server = await new TestServer().start();
  fakeAppConfig.set({ serverUrl: server.url });
  server.route('GET', `/api/messages/${CHAT}/group`, (req) => pageOf(history, req));
  // What the chat screen asks for when it opens the conversation.
  server.route('GET', `/api/chats/${CHAT}`, {
    body: { success: true, chat: { _id: CHAT, users: [{ _id: 'u1' }, { _id: 'u2' }] } },
  });
  server.route('PUT', `/api/messages/read/${CHAT}`, { body: { success: true } });
  try {
    report(
      log,
      `Paging a ${HISTORY}-message conversation to its oldest message`,
      await medians(ROUNDS, () => barePaging(server), appPaging),
    );
    report(
      log,
      `${BURST} "new_message" into an open chat of ${OPEN}`,
      await medians(
        ROUNDS,
        () => bareBurst(server),
        () => appBurst(server),
      ),
    );
    report(
      log,
      `${BURST} "new_message" into an open chat of ${OPEN}, through the chat screen's hooks`,
      await medians(
        ROUNDS,
        () => bareBurst(server),
        () => hookBurst(server),
      ),
    );
  } finally {
    await server.stop();
  }
});
