import { act, waitFor } from '@testing-library/react-native';

import { requestsSettled } from '../../test/support/appRequests';
import { navigationRef } from '../navigation/navigationRef';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { registerBackgroundEventHandler } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { renderRoot } from '../../test/support/navigation';
import { requestsBeyondMainScreens } from '../../test/support/mainScreens';
import { withMainScreens } from '../../test/support/withTestServer';
import {
  checkPendingBackgroundActions,
  configureNotifications,
  onBackgroundMessage,
  onNotificationBackgroundEvent,
  setupFirebaseMessaging,
} from './notificationService';
import { callData, callPush, settle, storedJson } from '../../test/support/pushTestKit';

// The tests show the main tabs, whose fetches are scripted here.
const server = withMainScreens();

function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

async function startWithScreen() {
  renderRoot('signedIn');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The tabs' first fetches land before any push arrives.
  await requestsSettled();
  // The tab view settles 32 ms after its first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  configureNotifications();
  await act(() => setupFirebaseMessaging());
}

/** Delivers a push while a screen runs and answers the notification it showed. */
async function showInForeground(message: PushMessage) {
  fakePush.deliverInForeground(message);
  await act(settle);
  const shown = fakeNotifications.shown();
  expect(shown).toHaveLength(1);
  return shown[0]?.id ?? '';
}

const chatMessage = (data: Record<string, unknown>): PushMessage =>
  ({ data, notification: { title: 'Binta', body: 'Salut' } }) as PushMessage;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeSecureStore.seed('user', 'session-1');
  // An opened chat screen looks its conversation up; these tests only follow the route.
  for (const id of ['chat-1', 'chat-3', 'chat-9']) {
    server.route(
      'GET',
      `/api/chats/${id}`,
      { status: 404, body: { success: false } },
      { optional: true },
    );
  }
});

/** Waits for the opened chat screen's lookup, so it lands within the test. */
const chatLookedUp = (chatId: string) =>
  waitFor(() => expect(server.requestsTo('GET', `/api/chats/${chatId}`)).toHaveLength(1));
afterEach(() => jest.restoreAllMocks());

describe('a press on a notification while a screen runs', () => {
  it.each([
    { name: 'a chat', data: { chatId: 'chat-1' }, route: 'CHAT', params: { chatId: 'chat-1' } },
    {
      name: 'a screen with JSON params',
      data: { screen: 'NOTIFICATION', params: '{"userId":"u7"}' },
      route: 'NOTIFICATION',
      params: { userId: 'u7' },
    },
    {
      name: 'a screen with a params record',
      data: { screen: 'NOTIFICATION', params: { userId: 'u8' } },
      route: 'NOTIFICATION',
      params: { userId: 'u8' },
    },
    {
      name: 'a screen with params that are not JSON',
      data: { screen: 'NOTIFICATION', params: '{oops' },
      route: 'NOTIFICATION',
      params: undefined,
    },
    {
      name: 'a screen with a JSON list as params',
      data: { screen: 'NOTIFICATION', params: '[1,2]' },
      route: 'NOTIFICATION',
      params: undefined,
    },
    { name: 'neither chat nor screen', data: { type: 'news' }, route: 'DISCUSSIONS' },
  ])('opens what $name names', async ({ data, route, params }) => {
    await startWithScreen();
    const id = await showInForeground(chatMessage(data));
    act(() => fakeNotifications.pressBody(id));
    expect(currentRoute()).toEqual({ name: route, params });
    if (route === 'CHAT') await chatLookedUp('chat-1');
  });

  it('opens the conversation of a call notification still shown', async () => {
    await startWithScreen();
    fakeAppState.change('background');
    const id = await showInForeground(callPush);
    act(() => fakeNotifications.pressBody(id));
    expect(currentRoute()).toEqual({ name: 'CHAT', params: { chatId: 'chat-1' } });
    await chatLookedUp('chat-1');
  });
});

// The call rang in the background; the user came back by another way than the notification.
describe('the call notification buttons while a screen runs', () => {
  async function ringingWhileShown() {
    await startWithScreen();
    fakeAppState.change('background');
    const id = await showInForeground(callPush);
    expect(fakeCallForegroundService.overLockScreen()).toBe(true);
    return id;
  }

  it.each([
    { name: 'accepts it', reply: { body: { success: true } } },
    { name: 'fails', reply: { status: 500, body: { message: 'boom' } } },
  ])('"Refuser" declines as in the background, and the server $name', async ({ reply }) => {
    server.route('POST', '/api/call/respond', reply);
    const id = await ringingWhileShown();
    act(() => void fakeNotifications.pressAction(id, 'decline'));
    await waitFor(() => expect(fakeNotifications.shown()).toHaveLength(0));
    await act(settle);
    const [decline] = server.requestsTo('POST', '/api/call/respond');
    expect(decline?.body).toEqual({ callId: 'call-1', response: 'declined' });
    expect(decline?.headers.authorization).toBe('Bearer session-1');
    expect(fakeNotifications.cancelled()).toEqual(['call-1']);
    expect(storedJson('pendingCall')).toBeNull();
    expect(fakeCallForegroundService.overLockScreen()).toBe(false);
    expect(currentRoute().name).toBe('DISCUSSIONS');
  });

  it('"Refuser" closes the ringing screen of that call when it is in front', async () => {
    server.route('POST', '/api/call/respond', { body: { success: true } });
    const id = await ringingWhileShown();
    act(() => void fakeNotifications.pressAction(id, 'answer'));
    await waitFor(() => expect(currentRoute().name).toBe('INCOMING_CALL'));
    // The notification went with the answer; a second one rings for the same call.
    await onBackgroundMessage(callPush);
    act(() => void fakeNotifications.pressAction('call-1', 'decline'));
    await waitFor(() => expect(currentRoute().name).toBe('DISCUSSIONS'));
    await act(settle);
    expect(server.requestsTo('POST', '/api/call/respond')).toHaveLength(1);
  });

  it('"Répondre" opens the ringing screen for that call, where the user accepts', async () => {
    const id = await ringingWhileShown();
    act(() => void fakeNotifications.pressAction(id, 'answer'));
    await waitFor(() => expect(currentRoute().name).toBe('INCOMING_CALL'));
    await act(settle);
    const answered = { ...callData, action: 'answer', timestamp: expect.any(String) };
    delete (answered as { type?: string }).type;
    expect(currentRoute().params).toEqual({ callData: answered });
    expect(storedJson('pendingCall')).toEqual([answered]);
    expect(fakeNotifications.shown()).toHaveLength(0);
    // Nothing is accepted before the user says so on the ringing screen.
    expect(requestsBeyondMainScreens(server)).toHaveLength(0);
    expect(fakeCallForegroundService.overLockScreen()).toBe(true);
  });
});

describe('the notification that started the application', () => {
  it('opens its conversation when the container is already there', async () => {
    await startWithScreen();
    const id = await showInForeground(chatMessage({ chatId: 'chat-9' }));
    fakeNotifications.launchFrom(id);
    configureNotifications();
    await act(settle);
    expect(currentRoute()).toEqual({ name: 'CHAT', params: { chatId: 'chat-9' } });
    await chatLookedUp('chat-9');
  });

  it('opens nothing while the splash screen shows', async () => {
    renderRoot('loading');
    fakeNotifications.setOpening({ data: { chatId: 'chat-9' } });
    configureNotifications();
    await act(settle);
    expect(navigationRef.isReady()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Navigation attempted before navigationRef was set');
  });

  it.each<{ name: string; message: PushMessage; route: object }>([
    {
      name: 'a screen push',
      message: { data: { screen: 'NOTIFICATION', params: '{"userId":"u7"}' } },
      route: { name: 'NOTIFICATION', params: { userId: 'u7' } },
    },
    {
      name: 'a chat push',
      message: { data: { chatId: 'chat-3' } },
      route: { name: 'CHAT', params: { chatId: 'chat-3' } },
    },
  ])('follows $name that opened it', async ({ message, route }) => {
    fakePush.setInitialMessage(message);
    await startWithScreen();
    expect(currentRoute()).toEqual(route);
    if (message.data?.chatId) await chatLookedUp(String(message.data.chatId));
  });

  it('rings for a call push that opened it, through the pending-call check', async () => {
    fakePush.setInitialMessage({ ...callPush, notification: { title: 'Appel' } });
    await startWithScreen();
    expect(storedJson('pendingCall')).toEqual([{ ...callData, timestamp: expect.any(String) }]);
    await act(() => checkPendingBackgroundActions());
    expect(currentRoute()).toEqual({
      name: 'INCOMING_CALL',
      params: { callData: { ...callData, timestamp: expect.any(String) } },
    });
  });
});

describe('the call notification buttons while no screen runs', () => {
  beforeEach(async () => {
    registerBackgroundEventHandler(onNotificationBackgroundEvent);
    await onBackgroundMessage(callPush);
  });

  it.each([
    { name: 'is accepted', reply: { body: { success: true } } },
    { name: 'fails', reply: { status: 500, body: { message: 'boom' } } },
  ])('"Refuser" declines with the session token, and the server $name', async ({ reply }) => {
    server.route('POST', '/api/call/respond', reply);
    const { opensApp } = await fakeNotifications.pressActionInBackground('call-1', 'decline');
    expect(opensApp).toBe(false);
    const [decline] = server.requestsTo('POST', '/api/call/respond');
    expect(decline?.body).toEqual({ callId: 'call-1', response: 'declined' });
    expect(decline?.headers.authorization).toBe('Bearer session-1');
    expect(fakeNotifications.shown()).toHaveLength(0);
    expect(fakeNotifications.cancelled()).toEqual(['call-1']);
    expect(storedJson('pendingCall')).toBeNull();
  });

  it('"Répondre" opens the app, which then rings for the answered call', async () => {
    const { opensApp } = await fakeNotifications.pressActionInBackground('call-1', 'answer');
    expect(opensApp).toBe(true);
    expect(fakeNotifications.shown()).toHaveLength(0);
    const answered = { ...callData, action: 'answer', timestamp: expect.any(String) };
    delete (answered as { type?: string }).type;
    expect(storedJson('pendingCall')).toEqual([answered]);
    renderRoot('signedIn');
    await act(() => checkPendingBackgroundActions());
    expect(currentRoute()).toEqual({ name: 'INCOMING_CALL', params: { callData: answered } });
    // The tabs under the ringing screen had their first fetches answered.
    await requestsSettled();
  });

  it.each([
    { name: 'a press on the body', event: { kind: 'press' as const, notificationId: 'call-1' } },
    {
      name: 'a button of another notification',
      event: { kind: 'action' as const, actionId: 'decline', data: { chatId: 'chat-1' } },
    },
    {
      name: 'an unknown button',
      event: { kind: 'action' as const, actionId: 'snooze', data: callData },
    },
  ])('ignores $name', async ({ event }) => {
    await fakeNotifications.pressInBackground({ data: callData, ...event });
    expect(fakeNotifications.shown()).toHaveLength(1);
    expect(requestsBeyondMainScreens(server)).toHaveLength(0);
  });
});
