import { registerFake } from './registry';

import type * as Real from '../notifications';
export type LocalNotification = Real.LocalNotification;
export type NotificationChannel = Real.NotificationChannel;
export type NotificationEvent = Real.NotificationEvent;
export type OpeningNotification = Real.OpeningNotification;

type Handler = (e: NotificationEvent) => void;

let backgroundHandler: ((e: NotificationEvent) => Promise<void>) | null = null;
const foregroundHandlers = new Set<Handler>();
let channels = new Map<string, NotificationChannel>();
/** What the phone shows now, by identifier, in the order first shown. */
let shown = new Map<string, LocalNotification & { id: string }>();
let displayed: (LocalNotification & { id: string })[] = [];
let dropped: LocalNotification[] = [];
let cancelled: string[] = [];
let timedOut: string[] = [];
let timers = new Map<string, ReturnType<typeof setTimeout>>();
let opening: OpeningNotification | null = null;
/** The notification in the intent that launched the app, read again after `opening`. */
let launchIntent: OpeningNotification | null = null;
let foreground = true;
let permissionRequests = 0;
let nextId = 1;

function remove(id: string): void {
  shown.delete(id);
  const timer = timers.get(id);
  if (timer) clearTimeout(timer);
  timers.delete(id);
}

function showing(id: string): LocalNotification & { id: string } {
  const n = shown.get(id);
  if (!n) throw new Error(`No notification "${id}" is shown (${[...shown.keys()].join(', ')})`);
  return n;
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  channels.set(channel.id, { ...channel });
}

const refused = (message: string) => new Error(`notifee.displayNotification(*) ${message}`);

/** What notifee's validation refuses of what the app can hand it. */
function validate(n: LocalNotification): void {
  if (n.id !== undefined && (typeof n.id !== 'string' || !n.id)) {
    throw refused("'notification.id' invalid notification ID, expected a unique string value.");
  }
  // Texts, numbers and records only; a list is no record.
  Object.entries(n.data ?? {}).forEach(([key, value]) => {
    const ok =
      typeof value === 'string' ||
      typeof value === 'number' ||
      (typeof value === 'object' && value !== null && !Array.isArray(value));
    if (!ok) {
      throw refused(
        `'notification.data' value for key "${key}" is invalid, expected a string value.`,
      );
    }
  });
  n.actions?.forEach((a) => {
    const action = "'notification.android.actions' invalid AndroidAction.";
    if (typeof a.title !== 'string' || !a.title) {
      throw refused(`${action} 'action.title' expected a string value..`);
    }
    if (typeof a.id !== 'string' || !a.id) {
      throw refused(`${action} 'action' 'id' expected a non-empty string value...`);
    }
  });
  if (n.timeoutAfterMs !== undefined && !(n.timeoutAfterMs > 0)) {
    throw refused("'notification.android.timeoutAfter' invalid millisecond timestamp.");
  }
  if (n.badgeCount !== undefined && typeof n.badgeCount !== 'number') {
    throw refused("'notification.android.badgeCount' expected a number value.");
  }
}

/** Events go to the screen while the app is in the foreground, else to the background handler. */
function send(event: NotificationEvent): void {
  if (foreground) [...foregroundHandlers].forEach((h) => h(event));
  else void backgroundHandler?.(event);
}

export async function displayNotification(notification: LocalNotification): Promise<string> {
  validate(notification);
  const id = notification.id ?? `notification-${nextId++}`;
  // Android drops a notification posted to a channel that does not exist.
  if (!channels.has(notification.channelId)) {
    dropped.push(notification);
    return id;
  }
  remove(id);
  const record = { ...notification, id };
  shown.set(id, record);
  displayed.push(record);
  if (notification.timeoutAfterMs !== undefined) {
    const timer = setTimeout(() => {
      timedOut.push(id);
      remove(id);
    }, notification.timeoutAfterMs);
    // A test that ends with a notification still shown must not hold the process open.
    (timer as { unref?: () => void }).unref?.();
    timers.set(id, timer);
  }
  send({ kind: 'other', notificationId: id, data: record.data });
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  cancelled.push(id);
  remove(id);
}

export async function requestNotificationServicePermission(): Promise<void> {
  permissionRequests += 1;
}

export function onForegroundEvent(handler: Handler): () => void {
  foregroundHandlers.add(handler);
  return () => foregroundHandlers.delete(handler);
}

export async function getInitialNotification(): Promise<OpeningNotification | null> {
  // The press is answered once per launch; then only the notification in the launch intent.
  const n = opening ?? launchIntent;
  opening = null;
  return n;
}

export function registerBackgroundEventHandler(
  handler: (e: NotificationEvent) => Promise<void>,
): void {
  backgroundHandler = handler;
}

/** Does nothing, as notifee on Android: the badge follows the notifications shown. */
export async function setBadgeCount(_count: number): Promise<void> {}

function eventOf(n: LocalNotification & { id: string }, actionId?: string): NotificationEvent {
  return {
    kind: actionId ? 'action' : 'press',
    actionId: actionId ?? 'default',
    notificationId: n.id,
    data: n.data as Record<string, unknown> | undefined,
  };
}

function actionOf(n: LocalNotification & { id: string }, actionId: string) {
  const action = n.actions?.find((a) => a.id === actionId);
  if (!action) throw new Error(`Notification "${n.id}" has no action "${actionId}"`);
  return action;
}

function launchedBy(n: OpeningNotification | null): void {
  opening = n;
  launchIntent = n && { notificationId: n.notificationId, data: n.data };
}

/** Test controls: what the phone shows, and the user's presses. */
export const fakeNotifications = {
  /** What the launcher shows: the count of the newest notification shown that carries one. */
  badge: (): number =>
    [...shown.values()].reverse().find((n) => n.badgeCount !== undefined)?.badgeCount ?? 0,
  channels: (): NotificationChannel[] => [...channels.values()].map((c) => ({ ...c })),
  /** Notifications on screen now. */
  shown: (): (LocalNotification & { id: string })[] => [...shown.values()],
  /** Every notification ever shown, in order. */
  displayed: (): (LocalNotification & { id: string })[] => [...displayed],
  /** Posted to a channel that did not exist, so never shown. */
  dropped: (): LocalNotification[] => [...dropped],
  /** Identifiers passed to `cancelNotification`, in order. */
  cancelled: (): string[] => [...cancelled],
  timedOut: (): string[] => [...timedOut],
  permissionRequests: (): number => permissionRequests,
  foregroundHandlerCount: (): number => foregroundHandlers.size,
  /** Whether the app is in the foreground, where events reach the screen's handlers. */
  setForeground: (inForeground: boolean): void => {
    foreground = inForeground;
  },
  /** A swipe: ongoing notifications stay; the others go, reported as dismissed. */
  swipe: (id: string): void => {
    const n = showing(id);
    if (n.ongoing) return;
    remove(id);
    send({ kind: 'other', notificationId: id, data: n.data });
  },
  /** A press on a shown notification's body while a screen runs. */
  pressBody: (id: string): void => {
    const n = showing(id);
    if (!n.ongoing) remove(id);
    send(eventOf(n));
  },
  /** A press on one of its buttons; whether it brings the app up. */
  pressAction: (id: string, actionId: string): { opensApp: boolean } => {
    const n = showing(id);
    const action = actionOf(n, actionId);
    send(eventOf(n, actionId));
    return { opensApp: action.opensApp };
  },
  /** A press on one of its buttons while no screen runs, once the handler is done. */
  pressActionInBackground: async (id: string, actionId: string): Promise<{ opensApp: boolean }> => {
    const n = showing(id);
    const action = actionOf(n, actionId);
    await fakeNotifications.pressInBackground(eventOf(n, actionId));
    return { opensApp: action.opensApp };
  },
  /** The press on this notification (body, or a button) is what launched the application. */
  launchFrom: (id: string, actionId?: string): void => {
    const n = showing(id);
    launchedBy({ notificationId: n.id, actionId: actionId ?? 'default', data: n.data });
  },
  setOpening: launchedBy,
  hasBackgroundHandler: (): boolean => backgroundHandler !== null,
  pressInBackground: async (event: NotificationEvent): Promise<void> => {
    if (!backgroundHandler) throw new Error('no background notification handler registered');
    await backgroundHandler(event);
  },
  reset: (): void => {
    timers.forEach((t) => clearTimeout(t));
    backgroundHandler = null;
    foregroundHandlers.clear();
    channels = new Map();
    shown = new Map();
    displayed = [];
    dropped = [];
    cancelled = [];
    timedOut = [];
    timers = new Map();
    opening = null;
    launchIntent = null;
    foreground = true;
    permissionRequests = 0;
    nextId = 1;
  },
};

registerFake('notifications', fakeNotifications.reset);

export const conforms: typeof Real = {
  createChannel,
  displayNotification,
  cancelNotification,
  requestNotificationServicePermission,
  onForegroundEvent,
  getInitialNotification,
  registerBackgroundEventHandler,
  setBadgeCount,
};
