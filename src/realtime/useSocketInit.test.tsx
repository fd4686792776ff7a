/*
 * Runs the start-up hook against a test server and checks both ends of the chat socket: the server
 * side records handshakes and events, while the client side is read from the socket store and the
 * socket service. App state and the stored token come from fakes that a test changes between
 * steps. The first group mounts the hook alone, mostly through `started`; the second renders the
 * wider realtime set-up and changes accounts through the session store. Connections and timers are
 * real, so most expectations are polled with `eventually`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { fakeAppState } from '../platform/fakes/appState';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { authStore } from '../store/authStore';
import { DEFAULT_SOCKET_STATUS, socketStore } from '../store/socketStore';
import {
  dropTransport,
  eventually,
  recordConnections,
  recordEvents,
} from '../../test/support/socketHelpers';
import { renderRealtime, scriptChatList } from '../../test/support/socketHarness';
import { withTestServer } from '../../test/support/withTestServer';
import { socketService } from './socketService';
import { useSocketInit } from './useSocketInit';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();
/**
 * Clean-up of the view the running test mounted; null when there is none or the test has already
 * removed it itself.
 */
let unmount: (() => void) | null = null;

quietConsole('log', 'warn');

// The socket service is one per process and `connect` returns the client it already holds, so a
// view left mounted would hand its connection to the next test.
afterEach(() => {
  unmount?.();
  unmount = null;
});

/** Runs the start-up routine and waits until the app is connected. */
async function started() {
  // Recording starts before the hook mounts, so the first handshake is caught as well.
  const seen = recordConnections(server.io);
  // The status is read from the store: the hook itself subscribes to nothing.
  const view = renderHook(() => useSocketInit());
  // Handed over before the wait, so that the view is still removed when the connection does not
  // come up and the wait fails.
  unmount = view.unmount;
  const status = () => socketStore.getState().socketStatus;
  await eventually(() => expect(status().connected).toBe(true));
  return { seen, status };
}

/**
 * Payloads of the presence reports alone, in the order the server received them.
 */
const presence = (events: [string, unknown][]) =>
  events.filter(([e]) => e === 'app_state_change').map(([, p]) => p);

describe('useSocketInit', () => {
  it('stores the socket and its status, with the stored token in the handshake', async () => {
    // Seeded before mounting, because the token is read when a connection attempt builds its
    // handshake.
    fakeSecureStore.seed('user', 'tok-1');
    const { seen, status } = await started();
    expect(socketStore.getState().socket).toBe(socketService.getInstance());
    expect(status()).toEqual({
      isConnected: true,
      socketId: socketService.getInstance()?.id,
      connected: true,
    });
    expect(seen.handshakes).toEqual([{ token: 'tok-1' }]);
  });

  it('stores a new status every second, even when nothing changed', async () => {
    await started();
    const first = socketStore.getState().socketStatus;
    // Identity is what changes here: `getConnectionStatus` builds a new object for each sample,
    // though its content stays equal. The 1500 ms leave room for one sampling period of 1000 ms.
    await eventually(() => expect(socketStore.getState().socketStatus).not.toBe(first), 1500);
    expect(socketStore.getState().socketStatus).toEqual(first);
  });

  it('shows a drop by the server within a second, then the reconnection', async () => {
    const { seen, status } = await started();
    const dropped = Date.now();
    // Unlike a disconnect ordered by the server, a lost transport is retried by the client itself.
    // The first retry comes after about 1000 ms, randomised by the client, hence the 4000 ms
    // allowed below.
    dropTransport(seen.sockets[0]!);
    await eventually(() => expect(status().connected).toBe(false), 1000, 5);
    expect(Date.now() - dropped).toBeLessThan(1000);
    await eventually(() => expect(status().connected).toBe(true), 4000);
    // The server sees a new socket for the reconnection, while the client object stays the same.
    expect(seen.sockets).toHaveLength(2);
  });

  it('reports going to the background and back while connected', async () => {
    const { seen } = await started();
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(presence(seen.events)).toHaveLength(2));
    expect(presence(seen.events)).toEqual([
      { state: 'background', timestamp: expect.any(Number) },
      { state: 'active', timestamp: expect.any(Number) },
    ]);
  });

  it('coming back with the connection down tries at once and reports nothing', async () => {
    const { seen } = await started();
    act(() => fakeAppState.change('background'));
    // The first report must have arrived before the connection is cut, or it could be missing from
    // the final list.
    await eventually(() => expect(presence(seen.events)).toHaveLength(1));
    const socket = socketService.getInstance()!;
    seen.sockets[0]!.disconnect(true); // not retried by the client on its own
    await eventually(() => expect(socket.connected).toBe(false));
    // Going from background to active calls `reconnectIfNeeded`. The connection is still being
    // made when the listener then looks at `socket.connected`, so no "active" report is sent.
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(socket.connected).toBe(true));
    // Leaves time for an unwanted report to arrive; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(presence(seen.events)).toEqual([{ state: 'background', timestamp: expect.any(Number) }]);
  });

  it('a session starting while the connection is down tries at once', async () => {
    const { seen } = await started();
    const socket = socketService.getInstance()!;
    seen.sockets[0]!.disconnect(true);
    await eventually(() => expect(socket.connected).toBe(false));
    // Stored only after the first connection, so the first handshake is empty and the second one
    // carries the token.
    fakeSecureStore.seed('user', 'tok-9');
    act(() => authStore.setState({ user: { _id: 'u1' } }));
    await eventually(() => expect(socket.connected).toBe(true));
    expect(seen.handshakes).toEqual([{}, { token: 'tok-9' }]);
  });

  it("keeps the connection made with the stored session's token once its user is known", async () => {
    fakeSecureStore.seed('user', 'tok-1');
    const { seen } = await started();
    // Listens on the first server-side socket only. The probe arriving here shows that the client
    // did not move to another connection.
    const first = recordEvents(seen.sockets[0]!);
    act(() => authStore.setState({ user: { _id: 'u1' } }));
    // Sent right after the change: it would be held for a new connection had there been one.
    socketService.getInstance()!.emit('typing', 'probe');
    await eventually(() => expect(first).toContainEqual(['typing', 'probe']));
    // The stored token equals the one the handshake carried, so `reconnectForSession` returns
    // without touching the connection.
    expect(seen.handshakes).toEqual([{ token: 'tok-1' }]);
  });

  it('closes the socket and empties the store when the bootstrap is removed', async () => {
    await started();
    const socket = socketService.getInstance()!;
    unmount!();
    unmount = null;
    // The clean-up empties the store synchronously, so this holds at once, while closing the
    // connection is left to a microtask.
    expect(socketStore.getState()).toMatchObject({
      socket: null,
      socketStatus: DEFAULT_SOCKET_STATUS,
    });
    expect(fakeAppState.listenerCount()).toBe(0);
    // Closed at the end of the task, once the other hooks' clean-ups have sent their events.
    await new Promise((r) => setTimeout(r, 0));
    expect(socket.connected).toBe(false);
    expect(socketService.getInstance()).toBeNull();
  });

  it('keeps the one connection when drawn again at once', async () => {
    const seen = recordConnections(server.io);
    // Strict mode runs the effects, cleans them up and runs them again. The second run gets the
    // same client from `connect` and stores it before the queued close looks, so the close finds
    // its own socket in the store and does nothing.
    const view = renderHook(() => useSocketInit(), { wrapper: StrictMode });
    unmount = view.unmount;
    await eventually(() => expect(socketStore.getState().socketStatus.connected).toBe(true));
    // Gives a late close or a second connection time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(socketStore.getState().socket).toBe(socketService.getInstance());
    expect(seen.sockets).toHaveLength(1);
  });
});

describe('the chat socket after a change of account', () => {
  const users: Record<string, { _id: string; fullName: string; isOnboardingDone: boolean }> = {
    'tok-a': { _id: 'ua', fullName: 'Awa Diallo', isOnboardingDone: true },
    'tok-b': { _id: 'ub', fullName: 'Binta Sow', isOnboardingDone: true },
  };

  /** Every connection to the server: its handshake, and what it received, in order. */
  function connections() {
    // Filled in order of connection, so the last entry is the newest connection.
    const made: { auth: unknown; events: [string, unknown][] }[] = [];
    server.io.on('connection', (socket) => {
      made.push({ auth: socket.handshake.auth, events: recordEvents(socket) });
    });
    return made;
  }

  /** The server's accounts: a token per e-mail address, the user per token. */
  function serveAccounts() {
    server.route('POST', '/api/auth/login', (req) => {
      const email = (req.body as { email?: string }).email;
      return { body: { success: true, token: email === 'binta@example.com' ? 'tok-b' : 'tok-a' } };
    });
    server.route('GET', '/api/auth/me', (req) => {
      // Without a bearer token of one of the two users the lookup finds nothing, and the request
      // is answered 401 as for a signed-out app.
      const user = users[String(req.headers.authorization).replace('Bearer ', '')];
      return user ? { body: { success: true, user } } : { status: 401, body: {} };
    });
    server.route('POST', '/api/auth/logout', { body: { success: true } });
    scriptChatList(server, []);
  }

  // `login` turns errors into a failure reply, which is dropped here, so a failed sign-in shows up
  // only in the wait that follows.
  const signIn = (email: string) =>
    act(() =>
      authStore
        .getState()
        .login({ email, password: 'secret' })
        .then(() => undefined),
    );
  const sent = (events: [string, unknown][], name: string) =>
    events.filter(([event]) => event === name).map(([, payload]) => payload);

  it("connects the same client again with each new account's token, which alone speaks for it", async () => {
    const made = connections();
    const app = await renderRealtime(server);
    unmount = app.unmount;
    const client = socketService.getInstance();
    serveAccounts();

    await signIn('awa@example.com');
    // The last connection is looked up again at each poll, since signing in adds one while this
    // waits.
    await eventually(() => expect(sent(made.at(-1)?.events ?? [], 'join_chat')).toContain('ua'));
    await act(() =>
      authStore
        .getState()
        .logout()
        .then(() => undefined),
    );
    await signIn('binta@example.com');
    await eventually(() => expect(sent(made.at(-1)?.events ?? [], 'join_chat')).toContain('ub'));

    // Three connections in all: signed out, Awa, Binta. Signing out adds none, because
    // `reconnectForSession` runs only when there is a user identifier.
    expect(made.map((c) => c.auth)).toEqual([{}, { token: 'tok-a' }, { token: 'tok-b' }]);
    expect(socketService.getInstance()).toBe(client);
    expect(socketStore.getState().socket).toBe(client);
    const [signedOut, awa, binta] = made.map((c) => c.events);
    expect(sent(signedOut!, 'user_connect')).toEqual([]);
    // Awa's last words go over her own connection, before Binta's handshake.
    expect(sent(awa!, 'user_connect')).toEqual(['ua']);
    expect(sent(awa!, 'leave_chat')).toEqual(['ua']);
    // This report names its user, which the one sent by `useSocketInit` does not.
    expect(sent(awa!, 'app_state_change').at(-1)).toMatchObject({
      userId: 'ua',
      state: 'inactive',
    });
    expect(sent(binta!, 'user_connect')).toEqual(['ub']);
    // Searches the handshake and all recorded payloads as text, so a trace of the earlier user at
    // any depth fails the test.
    expect(JSON.stringify(binta)).not.toContain('ua');
  });
});
