import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Socket as ServerSocket } from 'socket.io';

import { getCurrentRoute, navigationRef } from '../../src/navigation/navigationRef';
import {
  onBackgroundMessage,
  onNotificationBackgroundEvent,
} from '../../src/notifications/notificationService';
import { fakeAppState } from '../../src/platform/fakes/appState';
import { fakeAudioRoute } from '../../src/platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../../src/platform/fakes/callForegroundService';
import { fakeNotifications } from '../../src/platform/fakes/notifications';
import { fakePush } from '../../src/platform/fakes/push';
import { fakeSecureStore } from '../../src/platform/fakes/secureStore';
import { registerBackgroundEventHandler } from '../../src/platform/notifications';
import { registerBackgroundMessageHandler } from '../../src/platform/push';
import { releaseRingingHold } from '../../src/calls/overLockScreen';
import { requestsSettled } from './appRequests';
import { drawnScreens } from './lockScreenWatch';
import { leaveMeetingAfterEach } from './meetingHarness';
import { signedInUser } from './navigation';
import { callData, storedJson } from './pushTestKit';
import { quietConsole } from './quietConsole';
import { renderApp } from './render';
import { scriptChatList } from './socketHarness';
import { eventually, recordConnections } from './socketHelpers';
import type { TestServer } from './testServer';
import { withTestServer } from './withTestServer';

/** A second call, from another caller, that rings close to the first. */
export const secondCallData = {
  ...callData,
  call_id: 'call-2',
  chatId: 'chat-2',
  caller_name: 'Moussa Keita',
};

/** The chat socket's ringing for a call of `callData`'s shape. */
export const incomingCallOf = (data: typeof callData) => ({
  chatId: data.chatId,
  callId: data.call_id,
  callerId: data.caller_id,
  callType: 'video',
  caller: { name: data.caller_name },
});

const ok = { body: { success: true } };

/**
 * The test server of a file that rings calls in the whole app; after each test no call it rang
 * holds the app over the lock screen and no meeting it accepted goes on.
 */
export function ringingTestServer(): TestServer {
  const server = withTestServer();
  leaveMeetingAfterEach();
  quietConsole('log', 'warn');
  afterEach(() => {
    jest.restoreAllMocks();
    releaseRingingHold();
  });
  return server;
}

/** What an accepted call's meeting asks of the server: the join, its conversation. */
export function serveTheMeeting(server: TestServer): void {
  server.route('POST', '/api/call/join', ok);
  server.route(
    'GET',
    '/api/chats/chat-1',
    { body: { success: true, chat: { _id: 'chat-1', isGroupChat: false } } },
    { optional: true },
  );
}

/** Lets the screens' focus changes and the coalesced module calls run. */
export const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** A call push handed to the app while no screen of it is in front. */
export function ringInBackground(data: Record<string, string> = callData): Promise<void> {
  registerBackgroundMessageHandler(onBackgroundMessage);
  registerBackgroundEventHandler(onNotificationBackgroundEvent);
  return fakePush.deliverInBackground({ data });
}

/** The phone drawn by the test: its connection to the server, and the app itself. */
export interface Phone {
  peer: () => ServerSocket;
  view: ReturnType<typeof renderApp>;
}

/**
 * The whole app started with a stored session, as the launcher or the call notification does;
 * its session check answers once `sessionCheck` resolves. Resolves once it is connected.
 */
export async function startApp(
  server: TestServer,
  sessionCheck: Promise<void> = Promise.resolve(),
): Promise<Phone> {
  fakeSecureStore.seed('user', 'session-1');
  server.route('GET', '/api/auth/me', async () => {
    await sessionCheck;
    return { body: { success: true, user: signedInUser } };
  });
  server.route('POST', '/api/notifications/register', ok, { optional: true });
  server.route('POST', '/api/call/respond', ok, { optional: true });
  scriptChatList(server, []);
  const seen = recordConnections(server.io);
  const peer = () => {
    const last = seen.sockets.at(-1);
    if (!last) throw new Error('the app never connected');
    return last;
  };
  const view = renderApp();
  await eventually(() => expect(peer().connected).toBe(true));
  return { peer, view };
}

/** The app started and shown on the conversation list, its first fetches answered. */
export async function onTheList(server: TestServer): Promise<Phone> {
  const phone = await startApp(server);
  await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
  await requestsSettled();
  await settled();
  return phone;
}

export function toBackground(): void {
  act(() => fakeAppState.change('background'));
  fakeNotifications.setForeground(false);
}

export async function toFront(): Promise<void> {
  act(() => fakeAppState.change('active'));
  fakeNotifications.setForeground(true);
  await settled();
}

/** Chooses the loudspeaker on the ringing screen in front. */
export async function loudspeakerOn(): Promise<void> {
  fireEvent.press(screen.getByTestId('incoming-call-speaker'));
  await waitFor(() => expect(fakeAudioRoute.current()).toBe('Speaker'));
}

/** The ringing screens the stack holds, by call. */
export const ringingRoutes = () =>
  (navigationRef.getRootState()?.routes ?? [])
    .filter((r) => r.name === 'INCOMING_CALL')
    .map((r) => (r.params as { callData: { call_id: string } }).callData.call_id);

/** The conversation list is what shows, and nothing of a call over the lock screen. */
function theListShows(): void {
  expect(getCurrentRoute()).toBe('DISCUSSIONS');
  expect(drawnScreens()).not.toContain('lock-screen-cover');
  expect(drawnScreens()).not.toContain('screen-IncomingCall');
  expect(fakeCallForegroundService.overLockScreen()).toBe(false);
}

/**
 * Nothing is left of a ringing that ended: no cover nor ringing screen, no notification, no
 * pending call, no call audio; and neither a return to the front nor a restart of the app
 * within the minute rings for the call again.
 */
export async function nothingRings(phone: Phone): Promise<void> {
  await waitFor(theListShows);
  await waitFor(() => expect(storedJson('pendingCall')).toBeNull());
  expect(fakeNotifications.shown()).toEqual([]);
  expect(fakeAudioRoute.current()).toBeNull();

  toBackground();
  await toFront();
  theListShows();

  // The screen closed while the process lives, then opened again.
  await requestsSettled();
  phone.view.unmount();
  renderApp();
  await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
  await requestsSettled();
  await settled();
  theListShows();
}
