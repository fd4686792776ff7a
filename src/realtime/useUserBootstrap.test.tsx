/*
 * Checks the exact order of the messages the server receives as a user signs in, changes, leaves
 * or loses the connection. The session helper supplies the running app, and its recorded events
 * are the evidence in each case. Cases empty that list just before the step under test, so the
 * comparison covers only what the step caused.
 */
import { act } from '@testing-library/react-native';

import { fakeAppState } from '../platform/fakes/appState';
import { socketStore } from '../store/socketStore';
import { quietConsole } from '../../test/support/quietConsole';
import { realtimeSession } from '../../test/support/realtimeSession';
import { scriptChatList } from '../../test/support/socketHarness';
import { eventually } from '../../test/support/socketHelpers';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
const { app, eventNames, signedIn } = realtimeSession(server);
quietConsole('log', 'warn');

/** Presence records by their state, other events by their payload. */
const sentStates = () =>
  app().seen.events.map(([e, p]) => [e, (p as { state?: string })?.state ?? p]);

describe('announcing the user', () => {
  it('announces the user, reports presence and joins the room, in that order', async () => {
    await signedIn();
    expect(app().seen.events).toEqual([
      ['user_connect', 'u1'],
      ['app_state_change', { userId: 'u1', state: 'active', timestamp: expect.any(Number) }],
      ['join_chat', 'u1'],
    ]);

    scriptChatList(server, []);
    // Setting the length empties the recorder's own array in place, so later events still land in
    // the list being read.
    app().seen.events.length = 0;
    app().signOut();
    app().signIn({ _id: 'u2' });
    // The room joining is the last message expected, so once it is here the earlier ones have
    // arrived too.
    await eventually(() => expect(eventNames()).toContain('join_chat'));
    // React runs the clean-ups of the old user's effects before the new user's effects, so both
    // goodbyes for u1 come before u2 is announced.
    expect(sentStates()).toEqual([
      ['app_state_change', 'inactive'],
      ['leave_chat', 'u1'],
      ['user_connect', 'u2'],
      ['app_state_change', 'active'],
      ['join_chat', 'u2'],
    ]);
  });

  it('says goodbye for the user before the bootstrap closes the socket', async () => {
    const harness = await signedIn();
    harness.seen.events.length = 0;
    // The server's end is taken before unmounting, so its closing can still be watched afterwards.
    const peer = harness.peer();
    harness.unmount();
    await eventually(() => expect(peer.connected).toBe(false));
    expect(sentStates()).toEqual([
      ['app_state_change', 'inactive'],
      ['leave_chat', 'u1'],
    ]);
  });
});

describe('presence', () => {
  it('holds the presence of a return while down and sends it on reconnecting', async () => {
    await signedIn();
    const socket = socketStore.getState().socket!;
    app().peer().disconnect(true); // not retried by the client on its own
    await eventually(() => expect(socket.connected).toBe(false));
    app().seen.events.length = 0;
    // The report carrying a userId is emitted without checking the connection, so the client
    // buffers it until it reconnects. The short form is skipped while the socket is down, which is
    // why none appears below.
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(app().seen.sockets).toHaveLength(2));
    await eventually(() => expect(eventNames()).toContain('join_chat'));
    expect(app().seen.events).toEqual([
      ['app_state_change', { userId: 'u1', state: 'inactive', timestamp: expect.any(Number) }],
      ['app_state_change', { userId: 'u1', state: 'active', timestamp: expect.any(Number) }],
      ['join_chat', 'u1'],
    ]);
  });

  it('reports each change of the app state, the short form first', async () => {
    await signedIn();
    app().seen.events.length = 0;
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(app().seen.events).toHaveLength(4));
    // The bootstrap can listen only once the socket is in the store, after the socket hook has
    // registered its own listener, so the short form leads. Going to the background reads
    // "background" in the short form but "inactive" in the other.
    expect(app().seen.events).toEqual([
      ['app_state_change', { state: 'background', timestamp: expect.any(Number) }],
      ['app_state_change', { userId: 'u1', state: 'inactive', timestamp: expect.any(Number) }],
      ['app_state_change', { state: 'active', timestamp: expect.any(Number) }],
      ['app_state_change', { userId: 'u1', state: 'active', timestamp: expect.any(Number) }],
    ]);
  });
});
