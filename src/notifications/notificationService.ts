import { setBadgeCount } from '../platform/notifications';
import { keyValueStore } from '../platform/keyValueStore';
import type { PushMessage } from '../platform/push';
import type { NotificationEvent } from '../platform/notifications';
import { STORAGE_KEYS } from '../platform/storage';
import { errorText } from '../lib/errorText';

// Push and local notifications. The set-up chain's steps are in place so that start-up runs
// them in order; the ones still marked "pending" do nothing until push lands.

/** Pending: configures channels and foreground presses. */
export function configureNotifications(): void {}

/** Pending: notification permission, push token, foreground messages. */
export async function setupFirebaseMessaging(): Promise<void> {}

/** Pending: opens a ringing call stored while no screen ran. */
export async function checkPendingBackgroundActions(): Promise<void> {}

/** Pending: posts this device's push registration for `userId`. */
export async function registerDeviceForNotifications(userId: string): Promise<unknown> {
  void userId;
  return undefined;
}

/** Pending: the push service's handler while no screen runs. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  void message;
}

/** Pending: notification presses while no screen runs. */
export async function onNotificationBackgroundEvent(event: NotificationEvent): Promise<void> {
  void event;
}

/**
 * With a count, stores it and shows it on the launcher; with none, raises the stored count by
 * one. When the store fails while raising, the launcher shows 1.
 */
export async function updateBadgeCount(count?: number): Promise<void> {
  let next = count ?? 1;
  try {
    if (count === undefined) {
      const stored = Number.parseInt(
        (await keyValueStore.getItem(STORAGE_KEYS.unreadCount)) ?? '',
        10,
      );
      next = Number.isFinite(stored) ? stored + 1 : 1;
    }
    await keyValueStore.setItem(STORAGE_KEYS.unreadCount, String(next));
  } catch (e) {
    if (count === undefined) next = 1;
    console.warn('Storing the badge count failed:', errorText(e));
  }
  await setBadgeCount(next).catch((e: unknown) =>
    console.warn('Setting the launcher badge failed:', errorText(e)),
  );
}
