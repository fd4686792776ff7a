/**
 * How long the conversation store takes to take in a burst of "new_message" events, beside
 * a bare socket.io-client listener receiving the same burst from the same local server.
 *
 *   npm run bench:realtime
 */
import { performance } from 'node:perf_hooks';

import { attachedRound, bareListenerRound, medians, runBench } from './benchSupport';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once benchSupport points platform modules at their fakes */
const { TestServer } =
  require('../test/support/testServer') as typeof import('../test/support/testServer');
const { chatStore } = require('../src/store/chatStore') as typeof import('../src/store/chatStore');
const { attachHandlers } =
  require('../src/realtime/attachHandlers') as typeof import('../src/realtime/attachHandlers');
const { conversationHandlers } =
  require('../src/realtime/handlers/conversationEvents') as typeof import('../src/realtime/handlers/conversationEvents');
/* eslint-enable @typescript-eslint/no-require-imports */

const EVENTS = 10_000;
const CONVERSATIONS = 500;
const ROUNDS = 5;
const USER = 'u1';
const BASE = Date.parse('2025-01-01T00:00:00.000Z');

const messages = Array.from({ length: EVENTS }, (_, i) => ({
  _id: `m${i}`,
  chat: `c${i % CONVERSATIONS}`,
  sender: { _id: `p${i % 7}`, fullName: 'Moussa' },
  content: `message ${i}`,
  messageType: 'text',
  createdAt: new Date(BASE + i * 1000).toISOString(),
}));

const LAST = messages.at(-1)!._id;

function seedStore(): void {
  chatStore.setState({
    chats: Array.from({ length: CONVERSATIONS }, (_, i) => ({
      _id: `c${i}`,
      chatName: `Conversation ${i}`,
      lastMessage: { _id: `old${i}`, createdAt: new Date(BASE - i * 1000).toISOString() },
    })),
    unreadCounts: {},
    activeChat: null,
  });
}

/** Sends the burst to every connected client; returns when it started. */
function sendBurst(server: InstanceType<typeof TestServer>): number {
  const started = performance.now();
  for (const message of messages) server.io.emit('new_message', message);
  return started;
}

const bareRound = (server: InstanceType<typeof TestServer>) =>
  bareListenerRound(server.url, 'new_message', EVENTS, () => sendBurst(server));

async function storeRound(server: InstanceType<typeof TestServer>): Promise<number> {
  seedStore();
  const took = await attachedRound(
    server.url,
    (socket) => attachHandlers(socket, conversationHandlers(socket, USER)),
    // Arrivals are applied in order: once the last one leads the list, the burst is in (and
    // `check` then counts everything). Summing the counts at every change would cost the
    // benchmark more than the store's own work.
    (finish) => {
      const unsubscribe = chatStore.subscribe((state) => {
        if (state.chats[0]?.lastMessage?._id === LAST) {
          unsubscribe();
          finish();
        }
      });
    },
    () => sendBurst(server),
  );
  check();
  return took;
}

const unreadTotal = (counts: Record<string, number>) =>
  Object.values(counts).reduce((a, b) => a + b, 0);

/** The store holds every conversation's newest message and every unread message. */
function check(): void {
  const { chats, unreadCounts } = chatStore.getState();
  const total = unreadTotal(unreadCounts);
  const newest = new Set(messages.slice(-CONVERSATIONS).map((m) => m._id));
  const held = chats.filter((c) => c.lastMessage?._id && newest.has(c.lastMessage._id)).length;
  const ordered = chats.every(
    (c, i) =>
      i === 0 ||
      Date.parse(chats[i - 1]!.lastMessage!.createdAt!) >= Date.parse(c.lastMessage!.createdAt!),
  );
  if (total !== EVENTS || held !== CONVERSATIONS || !ordered) {
    throw new Error(`store incomplete: ${total} unread, ${held} newest, ordered ${ordered}`);
  }
}

runBench(async (log) => {
  const server = await new TestServer().start();
  try {
    const { bare: b, app: s } = await medians(
      ROUNDS,
      () => bareRound(server),
      () => storeRound(server),
    );
    log(
      `${EVENTS} "new_message" events across ${CONVERSATIONS} conversations, median of ${ROUNDS}:`,
    );
    log(`  bare socket.io-client listener: ${b.toFixed(1)} ms`);
    log(`  chatStore holds all of them:    ${s.toFixed(1)} ms`);
    log(`  ratio: ${(s / b).toFixed(2)}`);
  } finally {
    await server.stop();
  }
});
