/*
 * Runs the start-up hook against a test server and fake platform pieces, checking both what lands
 * in the socket store and what the server records. All cases but the remount one go through
 * started(), which begins recording, mounts the hook and waits for the connection. A case then
 * cuts the link, changes the fake app state or sets a user, and polls until the effect shows. The
 * unmount function sits in a shared variable, so the clean-up after each case can close whatever
 * is still mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { fakeAppState } from '../platform/fakes/appState';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { authStore } from '../store/authStore';
import { DEFAULT_SOCKET_STATUS, socketStore } from '../store/socketStore';
import { dropTransport, eventually, recordConnections } from '../../test/support/socketHelpers';
import { withTestServer } from '../../test/support/withTestServer';
import { socketService } from './socketService';
import { useSocketInit } from './useSocketInit';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();
let unmount: (() => void) | null = null;

quietConsole('log', 'warn');

afterEach(() => {
  unmount?.();
  unmount = null;
});

/** Runs the start-up routine and waits until the app is connected. */
async function started() {
  // Recording starts before the hook mounts, so the very first handshake is captured.
  const seen = recordConnections(server.io);
  // The status is read from the store: the hook itself subscribes to nothing.
  const view = renderHook(() => useSocketInit());
  unmount = view.unmount;
  const status = () => socketStore.getState().socketStatus;
  await eventually(() => expect(status().connected).toBe(true));
  return { seen, status };
}

const presence = (events: [string, unknown][]) =>
  events.filter(([e]) => e === 'app_state_change').map(([, p]) => p);

describe('useSocketInit', () => {
  it('stores the socket and its status, with the stored token in the handshake', async () => {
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
    // Samples come every 1000 ms, so 1500 ms leaves room for one. This compares object identity,
    // while the next line compares contents: a new object with equal fields.
    await eventually(() => expect(socketStore.getState().socketStatus).not.toBe(first), 1500);
    expect(socketStore.getState().socketStatus).toEqual(first);
  });

  it('shows a drop by the server within a second, then the reconnection', async () => {
    const { seen, status } = await started();
    const dropped = Date.now();
    dropTransport(seen.sockets[0]!);
    // The hook also samples on the socket's own "disconnect" event, so the store need not wait for
    // the next timer tick.
    await eventually(() => expect(status().connected).toBe(false), 1000, 5);
    expect(Date.now() - dropped).toBeLessThan(1000);
    await eventually(() => expect(status().connected).toBe(true), 4000);
    // One server-side socket for the first connection and one for the reconnection.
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
    // The background report has to arrive before the link is cut, or the final count could miss
    // it.
    await eventually(() => expect(presence(seen.events)).toHaveLength(1));
    const socket = socketService.getInstance()!;
    seen.sockets[0]!.disconnect(true); // not retried by the client on its own
    await eventually(() => expect(socket.connected).toBe(false));
    // The hook asks for a reconnection and then tests socket.connected, which is still false at
    // that moment, so no "active" record is sent.
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(socket.connected).toBe(true));
    // An absence cannot be polled for, so a fixed pause gives a stray record time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(presence(seen.events)).toEqual([{ state: 'background', timestamp: expect.any(Number) }]);
  });

  it('a session starting while the connection is down tries at once', async () => {
    const { seen } = await started();
    const socket = socketService.getInstance()!;
    seen.sockets[0]!.disconnect(true);
    await eventually(() => expect(socket.connected).toBe(false));
    // The token is stored before the user is set, because setting the user triggers the
    // reconnection whose handshake reads it.
    fakeSecureStore.seed('user', 'tok-9');
    act(() => authStore.setState({ user: { _id: 'u1' } }));
    await eventually(() => expect(socket.connected).toBe(true));
    // The first handshake is empty since no token was stored when the hook mounted.
    expect(seen.handshakes).toEqual([{}, { token: 'tok-9' }]);
  });

  it('closes the socket and empties the store when the bootstrap is removed', async () => {
    await started();
    const socket = socketService.getInstance()!;
    unmount!();
    unmount = null;
    // The store is emptied within the clean-up itself, so this needs no waiting, unlike the
    // socket's closing.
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
    // StrictMode runs the effect, its clean-up and the effect again. The queued close then finds
    // the same socket back in the store and leaves it open.
    const view = renderHook(() => useSocketInit(), { wrapper: StrictMode });
    unmount = view.unmount;
    await eventually(() => expect(socketStore.getState().socketStatus.connected).toBe(true));
    // Gives an unwanted second connection time to reach the server before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(socketStore.getState().socket).toBe(socketService.getInstance());
    expect(seen.sockets).toHaveLength(1);
  });
});
