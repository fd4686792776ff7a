import { DeviceEventEmitter } from 'react-native';

import { runHeadlessTask } from '../headlessTasks';
import { apiLevel, onReset, provideLegacyModule } from '../nativeModules';

/**
 * notifee's Android side: NotifeeApiModule.java and NotifeeEventSubscriber.java in
 * @notifee/react-native/android, over its core (libs/app/notifee/core, NotificationManager):
 * - a notification replaces the one shown under its identifier, and goes nowhere when its
 *   channel does not exist (Android drops it);
 * - once posted, a DELIVERED event (3) follows; a body press sends PRESS (1) with the
 *   "default" press action and removes the notification when `autoCancel`; a button sends
 *   ACTION_PRESS (2) and leaves it; a swipe removes it unless `ongoing`, with DISMISSED (0);
 * - events go to the screen while the app is in the foreground, else to the headless task
 *   "app.notifee.notification-event";
 * - `badgeCount` becomes the notification's number, which launchers show as the badge;
 * - the opening notification is answered once (a sticky event), then from the launch intent,
 *   which carries the notification alone.
 */

export interface NotifeeNotification {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
  android: {
    channelId: string;
    importance: number;
    autoCancel: boolean;
    ongoing: boolean;
    pressAction?: { id: string; launchActivity?: string };
    fullScreenAction?: { id: string; launchActivity?: string };
    actions?: { title: string; pressAction: { id: string; launchActivity?: string } }[];
    timeoutAfter?: number;
    smallIcon?: string;
    largeIcon?: string;
    category?: string;
    badgeCount?: number;
  };
}

const EVENT = 'app.notifee.notification-event';
const DISMISSED = 0;
const PRESS = 1;
const ACTION_PRESS = 2;
const DELIVERED = 3;

let channels = new Map<string, Record<string, unknown>>();
let shown = new Map<string, NotifeeNotification>();
let timers = new Map<string, ReturnType<typeof setTimeout>>();
let foreground = true;
let opening: { notification: NotifeeNotification; pressAction: { id: string } } | null = null;
let launchIntent: NotifeeNotification | null = null;

function remove(id: string): void {
  shown.delete(id);
  clearTimeout(timers.get(id));
  timers.delete(id);
}

function showing(id: string): NotifeeNotification {
  const n = shown.get(id);
  if (!n) throw new Error(`No notification "${id}" is shown`);
  return n;
}

function send(type: number, notification: NotifeeNotification, pressAction?: { id: string }) {
  const detail = pressAction ? { notification, pressAction } : { notification };
  const event = { type, detail, headless: !foreground };
  if (foreground) {
    DeviceEventEmitter.emit(EVENT, event);
    return Promise.resolve();
  }
  return runHeadlessTask(EVENT, event);
}

provideLegacyModule('NotifeeApiModule', {
  ANDROID_API_LEVEL: apiLevel(),
  addListener: () => undefined,
  removeListeners: () => undefined,
  createChannel: async (channel: { id: string }) => {
    channels.set(channel.id, channel);
  },
  displayNotification: async (notification: NotifeeNotification) => {
    if (apiLevel() >= 26 && !channels.has(notification.android.channelId)) return;
    remove(notification.id);
    shown.set(notification.id, notification);
    const timeout = notification.android.timeoutAfter;
    if (timeout !== undefined) {
      const timer = setTimeout(() => remove(notification.id), timeout);
      (timer as { unref?: () => void }).unref?.();
      timers.set(notification.id, timer);
    }
    void send(DELIVERED, notification);
  },
  cancelAllNotificationsWithIds: async (ids: string[]) => {
    ids.forEach(remove);
  },
  requestPermission: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
  getInitialNotification: async () => {
    if (opening) {
      const initial = opening;
      opening = null;
      return initial;
    }
    return launchIntent ? { notification: launchIntent } : null;
  },
});

/** The phone: what it shows, and the user's hands on the notifications. */
export const nativeNotifee = {
  shown: (): NotifeeNotification[] => [...shown.values()],
  channelIds: (): string[] => [...channels.keys()],
  /** What a launcher shows: the number of the newest notification shown that carries one. */
  badge: (): number =>
    [...shown.values()].reverse().find((n) => n.android.badgeCount !== undefined)?.android
      .badgeCount ?? 0,
  setForeground: (inForeground: boolean): void => {
    foreground = inForeground;
  },
  swipe: (id: string): Promise<void> => {
    const n = showing(id);
    if (n.android.ongoing) return Promise.resolve();
    remove(id);
    return send(DISMISSED, n);
  },
  pressBody: (id: string): Promise<void> => {
    const n = showing(id);
    if (n.android.autoCancel) remove(id);
    return send(PRESS, n, n.android.pressAction ?? { id: 'default' });
  },
  pressAction: (id: string, actionId: string): Promise<void> => {
    const n = showing(id);
    const action = n.android.actions?.find((a) => a.pressAction.id === actionId);
    if (!action) throw new Error(`Notification "${id}" has no action "${actionId}"`);
    return send(ACTION_PRESS, n, action.pressAction);
  },
  launchFrom: (id: string, actionId = 'default'): void => {
    const notification = showing(id);
    const action =
      actionId === 'default'
        ? notification.android.pressAction
        : notification.android.actions?.find((a) => a.pressAction.id === actionId)?.pressAction;
    opening = { notification, pressAction: action ?? { id: actionId } };
    launchIntent = notification;
  },
};

onReset('notifee', () => {
  timers.forEach((t) => clearTimeout(t));
  channels = new Map();
  shown = new Map();
  timers = new Map();
  foreground = true;
  opening = null;
  launchIntent = null;
});
