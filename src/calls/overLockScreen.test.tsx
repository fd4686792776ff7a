import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, navigate, navigationRef } from '../navigation/navigationRef';
import * as notificationService from '../notifications/notificationService';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { requestsSettled } from '../../test/support/appRequests';
import { serveChat } from '../../test/support/chatApp';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { openRoute, renderSignedIn, signedInUser } from '../../test/support/navigation';
import { callData } from '../../test/support/pushTestKit';
import { renderApp } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
leaveMeetingAfterEach();

const ok = { body: { success: true } };
const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
const overLockScreen = () => fakeCallForegroundService.overLockScreen();
/** Lets the screens' focus changes and the coalesced module call run. */
const settled = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/** Waits for `name` to show; on the tabs, also for their view to settle 32 ms after drawing. */
async function shows(name: string) {
  await waitFor(() => expect(route()).toBe(name));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the app over the lock screen at start-up', () => {
  /** The whole app started with a stored session, as the launcher or the call notification does. */
  function startSignedIn() {
    fakeSecureStore.seed('user', 'session-1');
    server.route('GET', '/api/auth/me', { body: { success: true, user: signedInUser } });
    server.route('POST', '/api/notifications/register', ok, { optional: true });
    for (const path of ['/api/chats', '/api/messages/unread/counts']) {
      server.route('GET', path, { body: { success: true, chats: [], counts: {} } });
    }
    renderApp();
  }

  it('starts as the manifest declares, and a start with no pending call ends it before the push set-up has', async () => {
    expect(overLockScreen()).toBe(true);
    // A push set-up that never ends (a permission prompt left open) holds nothing back.
    jest
      .spyOn(notificationService, 'setupFirebaseMessaging')
      .mockReturnValue(new Promise<void>(() => undefined));
    startSignedIn();
    await shows('DISCUSSIONS');
    await requestsSettled();
    expect(fakeCallForegroundService.lockScreenCalls()).toEqual([false]);
    expect(overLockScreen()).toBe(false);
  });

  it('stays over the lock screen for a pending call until its ringing screen lets go', async () => {
    server.route('POST', '/api/call/respond', ok);
    fakeKeyValueStore.seed({
      pendingCall: JSON.stringify({ ...callData, timestamp: new Date().toISOString() }),
    });
    startSignedIn();
    await waitFor(() => expect(route()).toBe('INCOMING_CALL'));
    await settled();
    // Never behind the lock screen on the way: the call notification opened the app there.
    expect(fakeCallForegroundService.lockScreenCalls()).not.toContain(false);
    expect(overLockScreen()).toBe(true);

    fireEvent.press(screen.getByText('Refuser'));
    await shows('DISCUSSIONS');
    expect(overLockScreen()).toBe(false);
    await requestsSettled();
  });

  it.each([
    { name: 'is too old', age: 60_000, signedIn: true },
    { name: 'finds the sign-in stack', age: 1000, signedIn: false },
  ])('ends it when a pending call $name', async ({ age, signedIn }) => {
    fakeKeyValueStore.seed({
      pendingCall: JSON.stringify({
        ...callData,
        timestamp: new Date(Date.now() - age).toISOString(),
      }),
    });
    if (signedIn) startSignedIn();
    else {
      server.route('GET', '/api/auth/me', { status: 401, body: {} });
      renderApp();
    }
    await shows(signedIn ? 'DISCUSSIONS' : 'START');
    await waitFor(() => expect(overLockScreen()).toBe(false));
    await requestsSettled();
  });
});

describe('the call screens over the lock screen', () => {
  const ringing = { ...callData, caller_profile_picture: null };

  beforeEach(() => {
    server.route(
      'GET',
      '/api/chats/chat-1',
      { body: { success: true, chat: { _id: 'chat-1', isGroupChat: false } } },
      { optional: true },
    );
  });

  async function ring() {
    await renderSignedIn();
    await openRoute('INCOMING_CALL', { callData: ringing }, 'IncomingCall');
    await settled();
  }

  it.each([
    { closing: 'declined', close: () => fireEvent.press(screen.getByText('Refuser')) },
    { closing: 'closed by a step back', close: () => act(() => goBack()) },
  ])('shows the ringing screen there until it is $closing', async ({ close }) => {
    server.route('POST', '/api/call/respond', ok, { optional: true });
    await ring();
    expect(overLockScreen()).toBe(true);
    close();
    await waitFor(() => expect(route()).toBe('DISCUSSIONS'));
    await settled();
    expect(overLockScreen()).toBe(false);
  });

  it('keeps an accepted call there into the meeting, not under its chat, and lets go when minimised', async () => {
    server.route('POST', '/api/call/respond', ok);
    server.route('POST', '/api/call/join', ok);
    await ring();
    fireEvent.press(screen.getByText('Accepter'));
    await waitFor(() => expect(route()).toBe('CALL'));
    await settled();
    // The meeting replaces the ringing screen without the lock screen coming up in between.
    expect(fakeCallForegroundService.lockScreenCalls()).not.toContain(false);
    expect(overLockScreen()).toBe(true);
    await requestsSettled();

    serveChat(server, { _id: 'chat-1', isGroupChat: false, users: [] });
    act(() => navigate('CHAT_IN_CALL', { chatId: 'chat-1' }));
    await screen.findByTestId('screen-Chat');
    await settled();
    expect(overLockScreen()).toBe(false);
    await requestsSettled();
    act(() => goBack());
    await waitFor(() => expect(route()).toBe('CALL'));
    await settled();
    expect(overLockScreen()).toBe(true);

    fireEvent.press(screen.getByTestId('meeting-minimize'));
    await waitFor(() => expect(route()).toBe('DISCUSSIONS'));
    await settled();
    expect(overLockScreen()).toBe(false);
    await requestsSettled();
  });
});
