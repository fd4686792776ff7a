import { fakeAppState } from '../platform/fakes/appState';
import { fakeDeviceEvents } from '../platform/fakes/deviceEvents';
import { fakeKeyValueStore, keyValueStore } from '../platform/fakes/keyValueStore';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { registerBackgroundMessageHandler, type PushMessage } from '../platform/push';
import {
  configureNotifications,
  onBackgroundMessage,
  setupFirebaseMessaging,
} from './notificationService';
import {
  callData,
  callPush,
  ringing,
  settle,
  storedJson,
  summary,
} from '../../test/support/pushTestKit';

type Shown = ReturnType<typeof summary> | null;

interface Row {
  name: string;
  message: PushMessage;
  /** While a screen runs and the app is active, then while it is not. */
  active: Shown;
  inactive: Shown;
  background: Shown;
  /** After the background handler: a pending call, the stored badge count. */
  pending: boolean;
  storedCount?: string;
}

const chatNotice = (title?: string, body?: string) => ({
  channelId: 'chat-messages',
  title,
  body,
});

const CALL = ringing('call-1', 'Binta Sow vous appelle');

const rows: Row[] = [
  {
    name: 'a call, data only',
    message: callPush,
    active: null,
    inactive: CALL,
    background: CALL,
    pending: true,
  },
  {
    name: 'a call with a notification part',
    message: { ...callPush, notification: { title: 'Appel', body: 'Binta' } },
    active: null,
    inactive: CALL,
    background: null,
    pending: true,
  },
  {
    name: 'a chat message with chatId',
    message: { data: { chatId: 'chat-1' }, notification: { title: 'Binta', body: 'Salut' } },
    active: chatNotice('Binta', 'Salut'),
    inactive: chatNotice('Binta', 'Salut'),
    background: null,
    pending: false,
    storedCount: '1',
  },
  {
    name: 'a screen with params',
    message: {
      data: { screen: 'CONTACT_PREVIEW', params: '{"userId":"u7"}' },
      notification: { title: 'Demande', body: 'Nouvelle demande' },
    },
    active: chatNotice('Demande', 'Nouvelle demande'),
    inactive: chatNotice('Demande', 'Nouvelle demande'),
    background: null,
    pending: false,
    storedCount: '1',
  },
  {
    name: 'data only',
    message: { data: { chatId: 'chat-1' } },
    active: chatNotice(),
    inactive: chatNotice(),
    background: null,
    pending: false,
  },
  {
    name: 'no data',
    message: { notification: { title: 'Info', body: 'Texte' } },
    active: chatNotice('Info', 'Texte'),
    inactive: chatNotice('Info', 'Texte'),
    background: null,
    pending: false,
    storedCount: '1',
  },
  {
    name: 'data that is not a record',
    message: { data: 'oops' } as unknown as PushMessage,
    active: chatNotice(),
    inactive: chatNotice(),
    background: null,
    pending: false,
  },
  {
    name: 'a call with a name and video of the wrong types',
    message: { data: { ...callData, caller_name: 42, video: true } } as unknown as PushMessage,
    active: null,
    inactive: ringing('call-1', 'Inconnu vous appelle'),
    background: ringing('call-1', 'Inconnu vous appelle'),
    pending: true,
  },
  {
    name: 'a call without a call identifier',
    message: { data: { ...callData, call_id: 5 } } as unknown as PushMessage,
    active: null,
    inactive: null,
    background: null,
    pending: false,
  },
];

const shownNow = () => fakeNotifications.shown().map(summary);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('push messages while a screen runs', () => {
  it.each(rows)('$name', async ({ message, active, inactive }) => {
    configureNotifications();
    await setupFirebaseMessaging();
    fakePush.deliverInForeground(message);
    await settle();
    expect(shownNow()).toEqual(active ? [active] : []);
    // Each local notification raises the launcher badge.
    expect(fakeNotifications.badge()).toBe(active ? 1 : 0);

    fakeNotifications.reset();
    fakeAppState.change('background');
    configureNotifications();
    await setupFirebaseMessaging();
    fakePush.deliverInForeground(message);
    await settle();
    expect(shownNow()).toEqual(inactive ? [inactive] : []);
  });
});

describe('the launcher badge', () => {
  it('goes as the raised count on each chat notification shown', async () => {
    fakeKeyValueStore.seed({ unreadCount: '4' });
    configureNotifications();
    await setupFirebaseMessaging();
    fakePush.deliverInForeground({ data: { chatId: 'c1' }, notification: { title: 'A' } });
    await settle();
    fakePush.deliverInForeground({ data: { chatId: 'c2' }, notification: { title: 'B' } });
    await settle();
    expect(fakeNotifications.shown().map((n) => n.badgeCount)).toEqual([5, 6]);
    expect(fakeKeyValueStore.snapshot().unreadCount).toBe('6');
    expect(fakeNotifications.badge()).toBe(6);
  });
});

describe('push messages while no screen runs', () => {
  it.each(rows)('$name', async ({ message, background, pending, storedCount }) => {
    registerBackgroundMessageHandler(onBackgroundMessage);
    await fakePush.deliverInBackground(message);
    expect(shownNow()).toEqual(background ? [background] : []);
    const stored = fakeKeyValueStore.snapshot();
    expect(storedJson('backgroundMessages')).toHaveLength(1);
    expect(stored.pendingCall !== undefined).toBe(pending);
    expect(stored.unreadCount).toBe(storedCount);
    // The launcher is not touched while no screen runs.
    expect(fakeNotifications.badge()).toBe(0);
  });

  it('rings with the full-screen, ongoing notification that times out after 20 s', async () => {
    jest.useFakeTimers();
    try {
      await onBackgroundMessage(callPush);
      const call = fakeNotifications.shown()[0];
      expect(call).toMatchObject({
        importance: 'high',
        fullScreen: true,
        ongoing: true,
        category: 'call',
        data: callData,
      });
      expect(call?.actions).toEqual([
        { id: 'decline', title: 'Refuser', opensApp: false },
        { id: 'answer', title: 'Répondre', opensApp: true },
      ]);
      fakeNotifications.swipe('call-1');
      jest.advanceTimersByTime(19_999);
      expect(fakeNotifications.shown()).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(fakeNotifications.shown()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores the call with its stamp and clears native call handlers before ringing', async () => {
    fakeDeviceEvents.addListener('answerCall', () => undefined);
    await onBackgroundMessage(callPush);
    expect(fakeDeviceEvents.removed()).toEqual(['endCall', 'answerCall']);
    expect(fakeDeviceEvents.listenerCount('answerCall')).toBe(0);
    const [pending] = storedJson('pendingCall') as { timestamp: string }[];
    expect(storedJson('pendingCall')).toEqual([{ ...callData, timestamp: expect.any(String) }]);
    expect(Date.now() - Date.parse(pending?.timestamp ?? '')).toBeLessThan(1000);
    expect(fakeNotifications.channels().map((c) => c.id)).toEqual(['incoming-calls']);
  });
});

describe('background message list', () => {
  it('keeps the last 20, oldest first, each with its arrival time', async () => {
    for (let i = 1; i <= 21; i += 1) await onBackgroundMessage({ messageId: `m${i}` });
    const list = storedJson('backgroundMessages') as { messageId: string; receivedAt: string }[];
    expect(list.map((m) => m.messageId)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 2}`));
    expect(list.every((m) => !Number.isNaN(Date.parse(m.receivedAt)))).toBe(true);
  });

  it.each(['{not json', '{"a":1}'])(
    'counts an unreadable list (%s) as empty and still rings',
    async (stored) => {
      fakeKeyValueStore.seed({ backgroundMessages: stored });
      await onBackgroundMessage(callPush);
      expect(storedJson('backgroundMessages')).toHaveLength(1);
      expect(fakeNotifications.shown()).toHaveLength(1);
    },
  );

  it('still rings when the list cannot be stored', async () => {
    fakeKeyValueStore.seed({ backgroundMessages: '[]' });
    const setItem = keyValueStore.setItem;
    keyValueStore.setItem = async (key, value) => {
      if (key === 'backgroundMessages') throw new Error('disk full');
      return setItem(key, value);
    };
    try {
      await expect(onBackgroundMessage(callPush)).resolves.toBeUndefined();
      expect(fakeNotifications.shown()).toHaveLength(1);
    } finally {
      keyValueStore.setItem = setItem;
    }
  });
});
