import { errorText } from '../lib/errorText';
import { keyValueStore } from '../platform/keyValueStore';
import { setBadgeCount } from '../platform/notifications';
import { STORAGE_KEYS } from '../platform/storage';

async function storedCount(): Promise<number | null> {
  const stored = Number.parseInt((await keyValueStore.getItem(STORAGE_KEYS.unreadCount)) ?? '', 10);
  return Number.isFinite(stored) ? stored : null;
}

/** The stored count raised by one (1 when the store cannot be read), not yet stored. */
export async function nextBadgeCount(): Promise<number> {
  try {
    return ((await storedCount()) ?? 0) + 1;
  } catch (e) {
    console.warn('Reading the badge count failed:', errorText(e));
    return 1;
  }
}

/**
 * Stores the count and sets the launcher badge where the system lets an app set it; on
 * Android the badge follows the `badgeCount` of the notifications shown.
 */
export async function updateBadgeCount(count: number): Promise<void> {
  try {
    await keyValueStore.setItem(STORAGE_KEYS.unreadCount, String(count));
  } catch (e) {
    console.warn('Storing the badge count failed:', errorText(e));
  }
  await setBadgeCount(count).catch((e: unknown) =>
    console.warn('Setting the launcher badge failed:', errorText(e)),
  );
}

/** Raises the stored count by one; the launcher is left as it is (no screen runs). */
export async function incrementBadgeCount(): Promise<void> {
  try {
    const next = ((await storedCount()) ?? 0) + 1;
    await keyValueStore.setItem(STORAGE_KEYS.unreadCount, String(next));
  } catch (e) {
    console.warn('Raising the stored badge count failed:', errorText(e));
  }
}
