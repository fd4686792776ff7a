import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { navigationRef } from '../navigation/navigationRef';
import { keyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS } from '../platform/storage';
import type { IncomingCallData } from '../realtime/incomingCallData';
import { type PushData, textField } from './pushData';

/** A stored ringing call is honoured only while younger than this. */
export const PENDING_CALL_MAX_AGE_MS = 60_000;
export const CONTAINER_POLL_MS = 100;
export const CONTAINER_WAIT_MS = 5_000;

/** Stores a ringing call for the next start, stamped now; the newest one wins. */
export async function storePendingCall(record: PushData): Promise<IncomingCallData | null> {
  if (!textField(record, 'call_id')) {
    console.warn('Pending call not stored: no call identifier');
    return null;
  }
  const stamped = { ...record, timestamp: new Date().toISOString() };
  await keyValueStore.setItem(STORAGE_KEYS.pendingCall, JSON.stringify(stamped));
  return stamped as unknown as IncomingCallData;
}

async function dropPendingCall(why: string): Promise<null> {
  console.warn(`Pending call removed: ${why}`);
  await keyValueStore.removeItem(STORAGE_KEYS.pendingCall);
  return null;
}

/** Whether a pending call read earlier is still younger than a minute. */
export function stillValid(call: IncomingCallData, now = Date.now()): boolean {
  return now - Date.parse(call.timestamp ?? '') < PENDING_CALL_MAX_AGE_MS;
}

/**
 * The stored ringing call while it is valid. A stale, unreadable or unstamped one is removed;
 * a valid one stays, so a restart within the minute shows it again.
 */
export async function readPendingCall(now = Date.now()): Promise<IncomingCallData | null> {
  const raw = await keyValueStore.getItem(STORAGE_KEYS.pendingCall);
  if (raw === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    return dropPendingCall('unreadable');
  }
  if (!isRecord(record)) return dropPendingCall('unreadable');
  const stampedAt = typeof record.timestamp === 'string' ? Date.parse(record.timestamp) : NaN;
  if (Number.isNaN(stampedAt)) return dropPendingCall('no timestamp');
  if (now - stampedAt >= PENDING_CALL_MAX_AGE_MS) return dropPendingCall('too old');
  return record as unknown as IncomingCallData;
}

/**
 * Drops the stored pending call when it is the call `callId` (or unreadable): a call that was
 * answered, declined or is over must not ring again at the next start. Never rejects.
 */
export async function forgetPendingCall(callId: string): Promise<void> {
  try {
    const raw = await keyValueStore.getItem(STORAGE_KEYS.pendingCall);
    if (raw === null) return;
    let record: unknown = null;
    try {
      record = JSON.parse(raw);
    } catch {
      // unreadable: nothing worth keeping
    }
    if (isRecord(record) && record.call_id !== callId) return;
    await keyValueStore.removeItem(STORAGE_KEYS.pendingCall);
  } catch (e) {
    console.warn('Dropping the pending call failed:', errorText(e));
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits for the navigation container to be drawn and ready; false after the wait runs out. */
export async function waitForNavigationContainer(): Promise<boolean> {
  for (let waited = 0; !navigationRef.isReady(); waited += CONTAINER_POLL_MS) {
    if (waited >= CONTAINER_WAIT_MS) return false;
    await sleep(CONTAINER_POLL_MS);
  }
  return true;
}
