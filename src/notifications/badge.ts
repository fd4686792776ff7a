import { errorText } from '../lib/errorText';
import { keyValueStore } from '../platform/keyValueStore';
import { setBadgeCount } from '../platform/notifications';
import { STORAGE_KEYS } from '../platform/storage';

async function storedCount(): Promise<number | null> {
  const stored = Number.parseInt((await keyValueStore.getItem(STORAGE_KEYS.unreadCount)) ?? '', 10);
  return Number.isFinite(stored) ? stored : null;
}

/**
 * With a count, stores it and shows it on the launcher; with none, raises the stored count by
 * one. When the store fails while raising, the launcher shows 1.
 */
export async function updateBadgeCount(count?: number): Promise<void> {
  let next = count ?? 1;
  try {
    if (count === undefined) next = ((await storedCount()) ?? 0) + 1;
    await keyValueStore.setItem(STORAGE_KEYS.unreadCount, String(next));
  } catch (e) {
    if (count === undefined) next = 1;
    console.warn('Storing the badge count failed:', errorText(e));
  }
  await setBadgeCount(next).catch((e: unknown) =>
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
