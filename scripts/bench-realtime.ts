/**
 * How long the conversation store takes to take in a burst of "new_message" events, beside
 * a bare socket.io-client listener receiving the same burst from the same local server.
 *
 *   npm run bench:realtime
 */
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { io, type Socket } from 'socket.io-client';

// The app's platform modules wrap native libraries; in Node they resolve to their fakes,
// as they do under jest.
const platformDir = path.join(__dirname, '..', 'src', 'platform');
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  const facility = /^(?:\.{1,2}\/)+(?:src\/)?platform\/(?!fakes\/)([A-Za-z]+)$/.exec(request);
  const target = facility ? path.join(platformDir, 'fakes', facility[1]!) : request;
  return resolve.call(this, target, ...rest);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver above */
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

function connected(url: string): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = io(url, { transports: ['websocket'], forceNew: true });
    socket.once('connect', () => done(socket));
    socket.once('connect_error', fail);
  });
}

/** Sends the burst to every connected client; returns when it started. */
function sendBurst(server: InstanceType<typeof TestServer>): number {
  const started = performance.now();
  for (const message of messages) server.io.emit('new_message', message);
  return started;
}

async function bareRound(server: InstanceType<typeof TestServer>): Promise<number> {
  const socket = await connected(server.url);
  let received = 0;
  const done = new Promise<number>((finish) =>
    socket.on('new_message', () => {
      received += 1;
      if (received === EVENTS) finish(performance.now());
    }),
  );
  const started = sendBurst(server);
  const ended = await done;
  socket.disconnect();
  return ended - started;
}

async function storeRound(server: InstanceType<typeof TestServer>): Promise<number> {
  seedStore();
  const socket = await connected(server.url);
  const detach = attachHandlers(socket, conversationHandlers(socket, USER));
  // Done once the counts hold one unread message per event (every sender is somebody else).
  const done = new Promise<number>((finish) => {
    const unsubscribe = chatStore.subscribe((state, prev) => {
      if (state.unreadCounts === prev.unreadCounts) return;
      if (unreadTotal(state.unreadCounts) === EVENTS) {
        unsubscribe();
        finish(performance.now());
      }
    });
  });
  const started = sendBurst(server);
  const ended = await done;
  detach();
  socket.disconnect();
  check();
  return ended - started;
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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const log = console.log;
  console.warn = () => undefined;
  console.log = () => undefined;
  const server = await new TestServer().start();
  try {
    await bareRound(server);
    await storeRound(server);
    const bare: number[] = [];
    const store: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await bareRound(server));
      store.push(await storeRound(server));
    }
    const b = median(bare);
    const s = median(store);
    log(
      `${EVENTS} "new_message" events across ${CONVERSATIONS} conversations, median of ${ROUNDS}:`,
    );
    log(`  bare socket.io-client listener: ${b.toFixed(1)} ms`);
    log(`  chatStore holds all of them:    ${s.toFixed(1)} ms`);
    log(`  ratio: ${(s / b).toFixed(2)}`);
  } finally {
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
