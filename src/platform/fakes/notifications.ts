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
let permissionRequests = 0;
let nextId = 1;
let badge = 0;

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

// The library refuses data values other than texts, numbers and records.
function validateData(data: LocalNotification['data']): void {
  Object.entries(data ?? {}).forEach(([key, value]) => {
    const ok =
      typeof value === 'string' ||
      typeof value === 'number' ||
      (typeof value === 'object' && value !== null);
    if (!ok) {
      throw new Error(
        `'notification.data' value for key "${key}" is invalid, expected a string value.`,
      );
    }
  });
}

export async function displayNotification(notification: LocalNotification): Promise<string> {
  validateData(notification.data);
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
  // Answered once per launch, as on the phone.
  const n = opening;
  opening = null;
  return n;
}

export function registerBackgroundEventHandler(
  handler: (e: NotificationEvent) => Promise<void>,
): void {
  backgroundHandler = handler;
}

export async function setBadgeCount(count: number): Promise<void> {
  badge = count;
}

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

/** Test controls: what the phone shows, and the user's presses. */
export const fakeNotifications = {
  badge: (): number => badge,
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
  /** A swipe: ongoing notifications stay. */
  swipe: (id: string): void => {
    if (!showing(id).ongoing) remove(id);
  },
  /** A press on a shown notification's body while a screen runs. */
  pressBody: (id: string): void => {
    const n = showing(id);
    if (!n.ongoing) remove(id);
    [...foregroundHandlers].forEach((h) => h(eventOf(n)));
  },
  /** A press on one of its buttons while a screen runs; whether it brings the app up. */
  pressAction: (id: string, actionId: string): { opensApp: boolean } => {
    const n = showing(id);
    const action = actionOf(n, actionId);
    [...foregroundHandlers].forEach((h) => h(eventOf(n, actionId)));
    return { opensApp: action.opensApp };
  },
  /** A press on one of its buttons while no screen runs. */
  pressActionInBackground: async (id: string, actionId: string): Promise<{ opensApp: boolean }> => {
    const n = showing(id);
    const action = actionOf(n, actionId);
    await fakeNotifications.pressInBackground(eventOf(n, actionId));
    return { opensApp: action.opensApp };
  },
  /** The press on this notification (body, or a button) is what launched the application. */
  launchFrom: (id: string, actionId?: string): void => {
    const n = showing(id);
    opening = { notificationId: n.id, actionId: actionId ?? 'default', data: n.data };
  },
  setOpening: (n: OpeningNotification | null): void => {
    opening = n;
  },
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
    permissionRequests = 0;
    nextId = 1;
    badge = 0;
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
