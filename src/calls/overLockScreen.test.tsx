import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Socket as ServerSocket } from 'socket.io';

import { goBack, navigate, navigationRef } from '../navigation/navigationRef';
import * as notificationService from '../notifications/notificationService';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import * as notifications from '../platform/notifications';
import { registerBackgroundMessageHandler } from '../platform/push';
import { requestsSettled } from '../../test/support/appRequests';
import { openApp, serveChat } from '../../test/support/chatApp';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { openRoute, renderSignedIn, signedInUser } from '../../test/support/navigation';
import { callData, callPush, storedJson } from '../../test/support/pushTestKit';
import { drawnScreens, watchLockScreen } from '../../test/support/lockScreenWatch';
import { renderApp } from '../../test/support/render';
import { serveTheMeeting } from '../../test/support/ringingKit';
import { withTestServer } from '../../test/support/withTestServer';
import { releaseRingingHold } from './overLockScreen';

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
afterEach(() => {
  jest.restoreAllMocks();
  // A test that failed halfway leaves no call ringing into the next.
  releaseRingingHold();
});

/** A call push handed to the app while no screen of it is in front. */
const ringInBackground = () => {
  registerBackgroundMessageHandler(notificationService.onBackgroundMessage);
  return fakePush.deliverInBackground(callPush);
};

/** The pending call as stored `age` ms ago. */
const pendingStampedAgo = (age: number) =>
  JSON.stringify({ ...callData, timestamp: new Date(Date.now() - age).toISOString() });

describe('the app over the lock screen at start-up', () => {
  /** The whole app started with a stored session, as the launcher or the call notification does. */
  function startSignedIn(sessionCheckMs = 0) {
    fakeSecureStore.seed('user', 'session-1');
    server.route('GET', '/api/auth/me', {
      body: { success: true, user: signedInUser },
      delayMs: sessionCheckMs,
    });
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

  /** The two ways a call is pending when its notification starts the app. */
  const pendingAtStart = [
    {
      stored: 'by the push service',
      ring: async () => fakeKeyValueStore.seed({ pendingCall: pendingStampedAgo(0) }),
    },
    // The push started the process and rang in it before the notification started the app.
    { stored: 'by a call push that rang in this process', ring: ringInBackground },
  ];

  it.each(pendingAtStart)(
    'stays over the lock screen for a pending call stored $stored until its ringing screen lets go',
    async ({ ring }) => {
      server.route('POST', '/api/call/respond', ok);
      await ring();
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
    },
  );

  it.each(pendingAtStart)(
    'opens on the ringing screen of a call stored $stored, drawing nothing else there, however long the push set-up takes',
    async ({ ring }) => {
      await ring();
      // A set-up that waits on a token fetched over the network, or a permission prompt.
      let endSetUp = () => undefined as void;
      jest
        .spyOn(notificationService, 'setupFirebaseMessaging')
        .mockReturnValue(new Promise<void>((resolve) => (endSetUp = resolve)));
      const watch = watchLockScreen();
      startSignedIn();
      await waitFor(() => expect(route()).toBe('INCOMING_CALL'));
      await settled();
      expect(drawnScreens()).toEqual(['screen-IncomingCall']);
      act(() => endSetUp());
      await requestsSettled();
      await settled();
      watch.stop();
      // The pending-call check after the set-up opens no second one.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        'TAB',
        'INCOMING_CALL',
      ]);
      expect(watch.shown.length).toBeGreaterThan(0);
      // The start covers nothing, even for a call that rang in this process: only the splash
      // shows before its ringing screen.
      expect(new Set(watch.shown.flat())).toEqual(
        new Set(['splash-screen', 'screen-IncomingCall']),
      );
      expect(overLockScreen()).toBe(true);
    },
  );

  it('leaves the lock screen before drawing the list when the pending call goes stale during a long session check', async () => {
    fakeKeyValueStore.seed({ pendingCall: pendingStampedAgo(59_700) });
    const watch = watchLockScreen();
    startSignedIn(800);
    await shows('DISCUSSIONS');
    await requestsSettled();
    watch.stop();
    expect(new Set(watch.shown.flat())).toEqual(new Set(['splash-screen']));
    expect(overLockScreen()).toBe(false);
  });

  it.each([
    { name: 'is too old', age: 60_000, signedIn: true, rang: false },
    { name: 'finds the sign-in stack', age: 1000, signedIn: false, rang: false },
    // Its ringing in this process outlived the notification: timers sleep in the background.
    { name: 'that rang in this process is too old', age: 60_000, signedIn: true, rang: true },
    {
      name: 'that rang in this process finds the sign-in stack',
      age: 1000,
      signedIn: false,
      rang: true,
    },
  ])('ends it when a pending call $name', async ({ age, signedIn, rang }) => {
    if (rang) await ringInBackground();
    fakeKeyValueStore.seed({ pendingCall: pendingStampedAgo(age) });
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

describe('a call push while the app runs in the background', () => {
  const lockScreenCalls = () => fakeCallForegroundService.lockScreenCalls();
  /** The chat socket's ringing for the call of `callPush`. */
  const incomingCall = {
    chatId: 'chat-1',
    callId: 'call-1',
    callerId: 'u2',
    callType: 'video',
    caller: { name: 'Binta Sow' },
  };

  /**
   * The whole app signed in and sent to the background, where it left the lock screen at its
   * start; whether it showed over the lock screen when the call notification went up.
   */
  async function runningInBackground() {
    fakeSecureStore.seed('user', 'session-1');
    const app = await openApp(server);
    await settled();
    expect(overLockScreen()).toBe(false);
    const atStart = lockScreenCalls().length;
    registerBackgroundMessageHandler(notificationService.onBackgroundMessage);
    notifications.registerBackgroundEventHandler(notificationService.onNotificationBackgroundEvent);
    act(() => fakeAppState.change('background'));
    fakeNotifications.setForeground(false);
    const shownOver: boolean[] = [];
    const display = notifications.displayNotification;
    jest.spyOn(notifications, 'displayNotification').mockImplementation((n) => {
      shownOver.push(overLockScreen());
      return display(n);
    });
    return { ...app, shownOver, since: () => lockScreenCalls().slice(atStart) };
  }

  it.each<{ ending: string; end: (peer: () => ServerSocket) => unknown }>([
    {
      ending: 'declined from the notification',
      end: async () => {
        server.route('POST', '/api/call/respond', ok);
        await fakeNotifications.pressActionInBackground('call-1', 'decline');
      },
    },
    {
      ending: 'cancelled by the caller',
      end: (peer) => peer().emit('call_cancelled', { callId: 'call-1' }),
    },
    {
      ending: 'ended on the server',
      end: (peer) =>
        peer().emit('call_ended', { chatId: 'chat-1', callId: 'call-1', reason: 'ended' }),
    },
  ])('shows the app over the lock screen while it rings, until $ending', async ({ end }) => {
    const { peer, shownOver } = await runningInBackground();
    await ringInBackground();
    expect(shownOver).toEqual([true]);
    expect(fakeNotifications.shown()).toHaveLength(1);

    await end(peer);
    await waitFor(() => expect(fakeNotifications.shown()).toHaveLength(0));
    await settled();
    expect(overLockScreen()).toBe(false);
    expect(route()).toBe('DISCUSSIONS');
    await requestsSettled();
    // The call is over: coming back to the app rings for it no more.
    act(() => fakeAppState.change('active'));
    await settled();
    expect(route()).toBe('DISCUSSIONS');
    expect(storedJson('pendingCall')).toBeNull();
  });

  it.each<{ comingBack: string; back: (id: string) => unknown }>([
    {
      comingBack: 'its full-screen notification',
      back: () => act(() => fakeAppState.change('active')),
    },
    {
      comingBack: 'the launcher, while it rings',
      back: async () => {
        await waitFor(() => expect(drawnScreens()).toEqual(['lock-screen-cover']));
        act(() => fakeAppState.change('active'));
      },
    },
  ])(
    'brought to the front by $comingBack, it shows the ringing screen and nothing else there',
    async ({ back }) => {
      await runningInBackground();
      const watch = watchLockScreen();
      await ringInBackground();
      await back('call-1');
      fakeNotifications.setForeground(true);
      await waitFor(() => expect(route()).toBe('INCOMING_CALL'));
      await settled();
      watch.stop();
      expect(drawnScreens()).toEqual(['screen-IncomingCall']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        callData: { ...callData, timestamp: expect.any(String) },
      });
      expect(watch.shown.length).toBeGreaterThan(0);
      expect(new Set(watch.shown.flat())).toEqual(
        new Set(['lock-screen-cover', 'screen-IncomingCall']),
      );
      expect(overLockScreen()).toBe(true);

      server.route('POST', '/api/call/respond', ok);
      fireEvent.press(screen.getByText('Refuser'));
      await shows('DISCUSSIONS');
      expect(overLockScreen()).toBe(false);
      await requestsSettled();
    },
  );

  it('lets go when the notification times out after 20 s', async () => {
    await runningInBackground();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await ringInBackground();
      act(() => jest.advanceTimersByTime(19_999));
      await settled();
      expect(fakeNotifications.shown()).toHaveLength(1);
      expect(overLockScreen()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      await settled();
      expect(fakeNotifications.shown()).toHaveLength(0);
      expect(overLockScreen()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets go at once when the phone refuses the notification', async () => {
    const { shownOver, since } = await runningInBackground();
    jest
      .spyOn(notifications, 'displayNotification')
      .mockRejectedValue(new Error('notifee.displayNotification(*) refused'));
    await ringInBackground();
    await settled();
    expect(shownOver).toEqual([]);
    expect(since()).toEqual([true, false]);
  });

  it('keeps a call answered from its notification there, into the ringing screen and the meeting', async () => {
    const { peer, since } = await runningInBackground();
    server.route('POST', '/api/call/respond', ok);
    serveTheMeeting(server);
    await ringInBackground();
    const { opensApp } = await fakeNotifications.pressActionInBackground('call-1', 'answer');
    expect(opensApp).toBe(true);
    act(() => fakeAppState.change('active'));
    fakeNotifications.setForeground(true);
    act(() => void peer().emit('incoming_call', incomingCall));
    await waitFor(() => expect(route()).toBe('INCOMING_CALL'));
    await settled();
    fireEvent.press(screen.getByText('Accepter'));
    await waitFor(() => expect(route()).toBe('CALL'));
    await settled();
    // Over the lock screen from the push on, without a gap on the way.
    expect(since()[0]).toBe(true);
    expect(since()).not.toContain(false);
    expect(overLockScreen()).toBe(true);
    await requestsSettled();

    // The call screens took over from the ringing: minimised, nothing holds any more.
    fireEvent.press(screen.getByTestId('meeting-minimize'));
    await waitFor(() => expect(route()).toBe('DISCUSSIONS'));
    await settled();
    expect(overLockScreen()).toBe(false);
    await requestsSettled();
  });
});
