import { act, screen } from '@testing-library/react-native';

import { callStore } from '../../src/store/callStore';
import { chatStore } from '../../src/store/chatStore';
import { contactRequestStore } from '../../src/store/contactRequestStore';
import { contactStore } from '../../src/store/contactStore';
import { requestsSettled } from './appRequests';
import { type RealtimeHarness, renderRealtime, scriptChatList } from './socketHarness';
import { eventually } from './socketHelpers';
import type { TestServer } from './testServer';

export interface RealtimeSession {
  /** The app drawn by the current test. */
  app: () => RealtimeHarness;
  /** Draws the app with nobody signed in yet. */
  draw: () => Promise<RealtimeHarness>;
  /** Names of the events the app sent, in order. */
  eventNames: () => string[];
  /** Draws the app, signs in and waits for the room join and the first list to land. */
  signedIn: (chats?: unknown[], unreadCounts?: Record<string, number>) => Promise<RealtimeHarness>;
  /** Signed in, with stores that already hold a little of everything (see `seedChats`). */
  seeded: () => Promise<RealtimeHarness>;
  /** Sends `event` from the server and waits until `check` passes. */
  serverSends: (event: string, payload: unknown, check?: () => void) => Promise<void>;
  /**
   * Sends a bad `event` to a seeded session and checks that it is logged and changes nothing;
   * `landed` waits for what the event starts regardless (a refetch).
   */
  expectIgnored: (event: string, payload: unknown, landed?: () => Promise<void>) => Promise<void>;
}

/** One server event of a table, with what it must do. */
export interface EventRow {
  name: string;
  event: string;
  payload: unknown;
  /** Prepares the stores or the server before the event. */
  arrange?: () => void;
  check: () => void;
}

/** A video call ringing in conversation c1. */
export const ringingCall = {
  chatId: 'c1',
  callId: 'k1',
  callerId: 'p1',
  callType: 'video',
  caller: { name: 'Moussa', profilePicture: 'moussa.png' },
};

export const at = (iso: string) => ({ createdAt: iso });

/** The list of a seeded session: c2 (last message m0) above c1 (m-1). */
export const seedChats = () => [
  { _id: 'c2', lastMessage: { _id: 'm0', ...at('2025-01-01T11:00:00.000Z') } },
  { _id: 'c1', lastMessage: { _id: 'm-1', ...at('2025-01-01T10:00:00.000Z') } },
];

/** A time after every seeded message. */
export const newer = at('2025-01-02T00:00:00.000Z');

export const chatIds = () => chatStore.getState().chats.map((c) => c._id);
export const chatOf = (id: string) => chatStore.getState().chats.find((c) => c._id === id);

/** What the stores hold that a bad event must not change. */
export const held = () => ({
  chats: chatStore.getState().chats,
  unreadCounts: chatStore.getState().unreadCounts,
  ongoingCalls: callStore.getState().ongoingCalls,
  callStartTime: callStore.getState().callStartTime,
  contacts: contactStore.getState().contacts,
  requests: contactRequestStore.getState(),
});

/** Payloads that are no record at all, bad for every event. */
const notRecords = [null, 'c1', 42, ['c1']];

/** One row per bad payload of each event, named by the event and the payload. */
export function badRowsOf(payloadsByEvent: Record<string, unknown[]>) {
  return Object.entries(payloadsByEvent).flatMap(([event, payloads]) =>
    [...notRecords, ...payloads].map((payload) => ({
      event,
      shown: JSON.stringify(payload),
      payload,
    })),
  );
}

const warnedLines = () => (console.warn as jest.Mock).mock.calls.map(([line]) => String(line));

/** Whether a log line about `event` was written. */
export const warnedAbout = (event: string) =>
  warnedLines().some((line) => line.includes(`"${event}"`));

/** Whether a handler threw (and was logged) instead of checking its payload. */
export const handlerFailed = () => warnedLines().some((line) => line.includes('handler failed'));

/**
 * The real-time hooks of the bootstrap over the test server, one app per test (removed after
 * it). Needs the console's `log` and `warn` silenced, as the chat socket logs its life.
 */
export function realtimeSession(server: TestServer): RealtimeSession {
  let current: RealtimeHarness | null = null;

  afterEach(() => {
    current?.unmount();
    current = null;
  });

  const app = () => {
    if (!current) throw new Error('no app drawn yet');
    return current;
  };
  const eventNames = () => app().seen.events.map(([event]) => event);

  const draw = async () => {
    current = await renderRealtime(server);
    return current;
  };

  const signedIn = async (chats: unknown[] = [], unreadCounts: Record<string, number> = {}) => {
    current = await renderRealtime(server);
    scriptChatList(server, chats, unreadCounts);
    current.signIn();
    await eventually(() => expect(eventNames()).toContain('join_chat'));
    // The list and its counts must have landed before a test writes over them.
    await requestsSettled();
    expect(server.requestsTo('GET', '/api/messages/unread/counts')).toHaveLength(1);
    return current;
  };

  const seeded = async () => {
    const harness = await signedIn(seedChats(), { c2: 1 });
    act(() => {
      callStore.getState().setOngoingCall('c1', { callId: 'k1', callType: 'audio' });
      contactStore.setState({
        contacts: [
          { _id: 'e1', linkedUser: { _id: 'p1' } },
          { _id: 'e2', linkedUser: { _id: 'p2' } },
        ],
      });
      contactRequestStore.setState({
        receivedRequests: [{ _id: 'r1' }],
        sentRequests: [{ _id: 's1' }],
        pendingCount: 1,
      });
    });
    return harness;
  };

  const serverSends = async (event: string, payload: unknown, check: () => void = () => {}) => {
    act(() => {
      app().peer().emit(event, payload);
    });
    await eventually(check);
  };

  const expectIgnored = async (event: string, payload: unknown, landed?: () => Promise<void>) => {
    await seeded();
    const before = held();
    await serverSends(event, payload, () => expect(warnedAbout(event)).toBe(true));
    await landed?.();
    expect(held()).toEqual(before);
    expect(screen.getByTestId('screen-TAB')).toBeTruthy();
    expect(handlerFailed()).toBe(false);
  };

  return { app, draw, eventNames, signedIn, seeded, serverSends, expectIgnored };
}
