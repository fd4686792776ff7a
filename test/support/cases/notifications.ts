import {
  cancelNotification,
  createChannel,
  displayNotification,
  getInitialNotification,
  type LocalNotification,
  type NotificationEvent,
  onForegroundEvent,
  registerBackgroundEventHandler,
  setBadgeCount,
} from '../../../src/platform/notifications';
import { type Case, rejected, resolved, settled } from './runCases';

/** A notification as the phone shows it. */
export interface ShownNotification {
  id: string;
  title?: string;
  body?: string;
  channelId: string;
  data: Record<string, unknown>;
  importance: 'high' | 'default';
  fullScreen: boolean;
  ongoing: boolean;
  actions: { id: string; title: string; opensApp: boolean }[];
  timeoutAfterMs?: number;
  launcherIcons: boolean;
  category?: 'call' | 'message';
  badgeCount?: number;
}

export interface NotificationsPhone {
  /** On screen now, in the order first shown. */
  shown(): ShownNotification[];
  /** The count on the launcher's badge. */
  badge(): number;
  /** From now on the app is not in the foreground: events go to the background handler. */
  leaveForeground(): void;
  swipe(id: string): Promise<void> | void;
  pressBody(id: string): Promise<void> | void;
  pressAction(id: string, actionId: string): Promise<void> | void;
  /** This press (on the body, or a button) is what launched the app. */
  launchFrom(id: string, actionId?: string): void;
}

const CHANNEL = {
  id: 'messages',
  name: 'Messages',
  description: 'Every notification of these cases',
  importance: 'default',
  sound: false,
  vibration: true,
} as const;

const chat: LocalNotification = {
  title: 'Awa',
  body: 'Salut',
  data: { chatId: 'c1' },
  channelId: CHANNEL.id,
  launcherIcons: true,
  badgeCount: 3,
};

const call: LocalNotification = {
  id: 'call-1',
  title: 'Appel Entrant',
  body: 'Awa vous appelle',
  data: { type: 'call', call_id: 'call-1' },
  channelId: CHANNEL.id,
  importance: 'high',
  category: 'call',
  fullScreen: true,
  actions: [
    { id: 'decline', title: 'Refuser', opensApp: false },
    { id: 'answer', title: 'Répondre', opensApp: true },
  ],
  ongoing: true,
  timeoutAfterMs: 20_000,
};

const shownChat: ShownNotification = {
  id: expect.any(String) as unknown as string,
  title: 'Awa',
  body: 'Salut',
  channelId: CHANNEL.id,
  data: { chatId: 'c1' },
  importance: 'default',
  fullScreen: false,
  ongoing: false,
  actions: [],
  launcherIcons: true,
  badgeCount: 3,
};

const shownCall: ShownNotification = {
  id: 'call-1',
  title: 'Appel Entrant',
  body: 'Awa vous appelle',
  channelId: CHANNEL.id,
  data: { type: 'call', call_id: 'call-1' },
  importance: 'high',
  fullScreen: true,
  ongoing: true,
  actions: call.actions!,
  timeoutAfterMs: 20_000,
  launcherIcons: false,
  category: 'call',
};

/** Shows `notification` on the chat channel; what the call answered and what is shown. */
async function show(phone: NotificationsPhone, notification: LocalNotification) {
  await createChannel(CHANNEL);
  const display = await settled(() => displayNotification(notification));
  return { display, shown: phone.shown() };
}

/** Every event both handlers receive while `act` runs, in order, each marked with its road. */
async function eventsDuring(act: () => Promise<unknown> | unknown) {
  const events: (NotificationEvent & { road: 'foreground' | 'background' })[] = [];
  const stop = onForegroundEvent((e) => events.push({ ...e, road: 'foreground' }));
  registerBackgroundEventHandler(async (e) => {
    events.push({ ...e, road: 'background' });
  });
  try {
    await act();
    await new Promise((r) => setTimeout(r, 0));
  } finally {
    stop();
  }
  return events;
}

export const notificationCases: Case<NotificationsPhone>[] = [
  {
    name: 'shows a chat notification without an identifier, badge count on it',
    run: async (phone) => ({ ...(await show(phone, chat)), badge: phone.badge() }),
    outcome: {
      display: resolved(expect.any(String)),
      shown: [shownChat],
      badge: 3,
    },
  },
  {
    name: 'shows the full-screen call notification without a picture',
    run: (phone) => show(phone, call),
    outcome: { display: resolved('call-1'), shown: [shownCall] },
  },
  {
    name: 'replaces the notification shown under the same identifier',
    run: async (phone) => {
      await show(phone, call);
      return show(phone, { ...call, body: 'Awa vous rappelle' });
    },
    outcome: {
      display: resolved('call-1'),
      shown: [{ ...shownCall, body: 'Awa vous rappelle' }],
    },
  },
  {
    name: 'shows nothing on a channel never created',
    run: async (phone) => ({
      display: await settled(() => displayNotification({ ...call, channelId: 'nowhere' })),
      shown: phone.shown(),
    }),
    outcome: { display: resolved('call-1'), shown: [] },
  },
  ...[
    { what: 'an empty identifier', notification: { ...call, id: '' }, message: /notification ID/ },
    {
      what: 'a data value that is a yes/no',
      notification: { ...chat, data: { muted: true } as unknown as LocalNotification['data'] },
      message: /'notification.data' value for key "muted" is invalid/,
    },
    {
      what: 'a data value that is a list',
      notification: { ...chat, data: { ids: ['a'] } as unknown as LocalNotification['data'] },
      message: /'notification.data' value for key "ids" is invalid/,
    },
    {
      what: 'a button without a title',
      notification: { ...call, actions: [{ id: 'answer', title: '', opensApp: true }] },
      message: /'action.title' expected a string value/,
    },
    {
      what: 'a button without an identifier',
      notification: { ...call, actions: [{ id: '', title: 'Répondre', opensApp: true }] },
      message: /'id' expected a non-empty string value/,
    },
    {
      what: 'a timeout of zero',
      notification: { ...call, timeoutAfterMs: 0 },
      message: /'notification.android.timeoutAfter' invalid millisecond timestamp/,
    },
  ].map(({ what, notification, message }) => ({
    name: `refuses ${what}`,
    run: (phone: NotificationsPhone) => show(phone, notification),
    outcome: { display: rejected(message), shown: [] },
  })),
  {
    name: 'cancels a shown notification, and an unknown identifier without complaint',
    run: async (phone) => {
      await show(phone, call);
      return {
        known: await settled(() => cancelNotification('call-1')),
        unknown: await settled(() => cancelNotification('call-9')),
        shown: phone.shown(),
      };
    },
    outcome: { known: resolved(), unknown: resolved(), shown: [] },
  },
  {
    name: 'keeps an ongoing notification on a swipe, and lets a chat notification go',
    run: async (phone) => {
      await show(phone, call);
      await show(phone, { ...chat, id: 'chat-1' });
      const events = await eventsDuring(async () => {
        await phone.swipe('call-1');
        await phone.swipe('chat-1');
      });
      return { shown: phone.shown().map((n) => n.id), events };
    },
    outcome: {
      shown: ['call-1'],
      events: [
        {
          kind: 'other',
          actionId: undefined,
          notificationId: 'chat-1',
          data: { chatId: 'c1' },
          road: 'foreground',
        },
      ],
    },
  },
  {
    name: 'reports a delivered notification to the screen, then a body press',
    run: async (phone) => {
      const events = await eventsDuring(async () => {
        await show(phone, { ...chat, id: 'chat-1' });
        await phone.pressBody('chat-1');
      });
      return { events, shown: phone.shown() };
    },
    outcome: {
      events: [
        { kind: 'other', actionId: undefined, notificationId: 'chat-1', road: 'foreground' },
        { kind: 'press', actionId: 'default', notificationId: 'chat-1', road: 'foreground' },
      ].map((e) => ({ ...e, data: { chatId: 'c1' } })),
      // A pressed notification goes unless it is ongoing.
      shown: [],
    },
  },
  {
    name: 'reports a notification delivered while no screen runs to the background handler',
    run: async (phone) => {
      phone.leaveForeground();
      return eventsDuring(() => show(phone, { ...chat, id: 'chat-1' }));
    },
    outcome: [
      {
        kind: 'other',
        actionId: undefined,
        notificationId: 'chat-1',
        data: { chatId: 'c1' },
        road: 'background',
      },
    ],
  },
  {
    name: 'keeps an ongoing notification after a press on its body',
    run: async (phone) => {
      await show(phone, call);
      await phone.pressBody('call-1');
      return phone.shown().map((n) => n.id);
    },
    outcome: ['call-1'],
  },
  {
    name: 'sends a button press to the screen in the foreground, else to the background handler',
    run: async (phone) => {
      await show(phone, call);
      const events = await eventsDuring(async () => {
        await phone.pressAction('call-1', 'answer');
        phone.leaveForeground();
        await phone.pressAction('call-1', 'decline');
      });
      return { events, shown: phone.shown().map((n) => n.id) };
    },
    outcome: {
      events: [
        { kind: 'action', actionId: 'answer', road: 'foreground' },
        { kind: 'action', actionId: 'decline', road: 'background' },
      ].map((e) => ({ ...e, notificationId: 'call-1', data: shownCall.data })),
      shown: ['call-1'],
    },
  },
  {
    name: 'answers the press that opened the app once, then the notification alone',
    run: async (phone) => {
      await show(phone, call);
      phone.launchFrom('call-1', 'answer');
      return [await getInitialNotification(), await getInitialNotification()];
    },
    outcome: [
      { notificationId: 'call-1', actionId: 'answer', data: shownCall.data },
      { notificationId: 'call-1', actionId: undefined, data: shownCall.data },
    ],
  },
  {
    name: 'answers no opening notification when the app was started by hand',
    run: () => getInitialNotification(),
    outcome: null,
  },
  {
    name: 'leaves the badge to the notifications shown: setting it does nothing on Android',
    run: async (phone) => {
      const set = await settled(() => setBadgeCount(7));
      const before = phone.badge();
      await show(phone, { ...chat, badgeCount: 2 });
      await show(phone, { ...chat, badgeCount: 4 });
      return { set, before, after: phone.badge() };
    },
    outcome: { set: resolved(), before: 0, after: 4 },
  },
  {
    name: 'times a notification out after its timeout',
    run: async (phone) => {
      jest.useFakeTimers();
      try {
        await show(phone, call);
        jest.advanceTimersByTime(19_999);
        const before = phone.shown().length;
        jest.advanceTimersByTime(1);
        return { before, after: phone.shown().length };
      } finally {
        jest.useRealTimers();
      }
    },
    outcome: { before: 1, after: 0 },
  },
];
