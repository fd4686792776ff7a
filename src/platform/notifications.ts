import notifee, {
  AndroidCategory,
  AndroidImportance,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

export type NotificationData = Record<string, string | object | number>;

export interface NotificationEvent {
  /** "press" for the body, "action" for a button. */
  kind: 'press' | 'action' | 'other';
  actionId?: string;
  notificationId?: string;
  data?: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  /** The system's default sound. */
  sound: boolean;
  vibration: boolean;
}

export interface NotificationAction {
  id: string;
  title: string;
  /** Whether pressing it brings the application up. */
  opensApp: boolean;
}

export interface LocalNotification {
  /** Shown notifications are replaced and removed by this identifier. */
  id?: string;
  title?: string;
  body?: string;
  data?: NotificationData;
  channelId: string;
  importance?: 'high' | 'default';
  /** Full-screen intent: the application over the lock screen. */
  fullScreen?: boolean;
  actions?: NotificationAction[];
  /** Cannot be swiped away. */
  ongoing?: boolean;
  /** Removed by the system after this long. */
  timeoutAfterMs?: number;
  /** The launcher icon as small and large icon. */
  launcherIcons?: boolean;
  category?: 'call' | 'message';
  /** The count the launcher's badge shows while this notification is shown (Android). */
  badgeCount?: number;
}

/** The notification whose press opened the application. */
export interface OpeningNotification {
  notificationId?: string;
  actionId?: string;
  data?: Record<string, unknown>;
}

const LAUNCH = 'default';

function importanceOf(level: 'high' | 'default' | undefined): AndroidImportance {
  return level === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

function toNotificationEvent({ type, detail }: Event): NotificationEvent {
  const kind =
    type === EventType.PRESS ? 'press' : type === EventType.ACTION_PRESS ? 'action' : 'other';
  return {
    kind,
    actionId: detail.pressAction?.id,
    notificationId: detail.notification?.id,
    data: detail.notification?.data as Record<string, unknown> | undefined,
  };
}

/**
 * The record without its keys that have no value: notifee refuses some keys (`id`, `ongoing`,
 * `largeIcon`, `autoCancel`, `badgeCount`) when they are present as `undefined`.
 */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

const CATEGORIES = { call: AndroidCategory.CALL, message: AndroidCategory.MESSAGE } as const;

function toNotifee(n: LocalNotification): Notification {
  const launch = { id: LAUNCH, launchActivity: LAUNCH };
  return present<Notification>({
    id: n.id,
    title: n.title,
    body: n.body,
    data: n.data,
    android: present({
      channelId: n.channelId,
      importance: importanceOf(n.importance),
      pressAction: launch,
      fullScreenAction: n.fullScreen ? launch : undefined,
      actions: n.actions?.map((a) => ({
        title: a.title,
        pressAction: a.opensApp ? { id: a.id, launchActivity: LAUNCH } : { id: a.id },
      })),
      ongoing: n.ongoing,
      autoCancel: !n.ongoing,
      timeoutAfter: n.timeoutAfterMs,
      smallIcon: n.launcherIcons ? 'ic_launcher' : undefined,
      largeIcon: n.launcherIcons ? 'ic_launcher' : undefined,
      category: n.category && CATEGORIES[n.category],
      badgeCount: n.badgeCount,
    }),
  });
}

/** Creates or updates an Android notification channel. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: importanceOf(channel.importance),
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
  });
}

/** Shows a notification; resolves to its identifier. Rejects what notifee refuses. */
export async function displayNotification(notification: LocalNotification): Promise<string> {
  // notifee throws its refusals rather than rejecting; async turns them into a rejection.
  return notifee.displayNotification(toNotifee(notification));
}

/** Removes the shown or scheduled notification with this identifier. */
export async function cancelNotification(id: string): Promise<void> {
  return notifee.cancelNotification(id);
}

/** Asks for the service's own permission (Android 13 and up). */
export async function requestNotificationServicePermission(): Promise<void> {
  await notifee.requestPermission();
}

/** Presses on notifications while a screen runs; returns the unsubscribe. */
export function onForegroundEvent(handler: (event: NotificationEvent) => void): () => void {
  return notifee.onForegroundEvent((event) => handler(toNotificationEvent(event)));
}

/** The notification whose press opened the application, if any. */
export async function getInitialNotification(): Promise<OpeningNotification | null> {
  const initial = await notifee.getInitialNotification();
  if (!initial) return null;
  return {
    notificationId: initial.notification.id,
    actionId: initial.pressAction?.id,
    data: initial.notification.data as Record<string, unknown> | undefined,
  };
}

/** Registers the handler for notification presses while no screen runs. */
export function registerBackgroundEventHandler(
  handler: (event: NotificationEvent) => Promise<void>,
): void {
  notifee.onBackgroundEvent((event) => handler(toNotificationEvent(event)));
}

/**
 * The launcher badge where the system lets an app set it. notifee's `setBadgeCount` does
 * nothing on Android: there the badge follows the `badgeCount` of the notifications shown.
 */
export async function setBadgeCount(count: number): Promise<void> {
  return notifee.setBadgeCount(count);
}
