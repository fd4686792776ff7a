import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { navigationRef } from '../navigation/navigationRef';
import { keyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS } from '../platform/storage';
import type { IncomingCallData } from '../realtime/incomingCallData';
import { type PushData, textField } from './pushData';

/*
 * The ringing calls kept for the next start or return to the front: one record per call, oldest
 * first, under one key. Two calls that ring close together each keep theirs, so the end of one
 * never loses the other.
 */

/** A stored ringing call is honoured only while younger than this. */
export const PENDING_CALL_MAX_AGE_MS = 60_000;
export const CONTAINER_POLL_MS = 100;
export const CONTAINER_WAIT_MS = 5_000;
/** More calls than this never ring at once; the oldest go first. */
const MAX_PENDING_CALLS = 8;

// Every change reads the list and writes it back: one at a time, in the order asked, so that a
// call stored while another is forgotten keeps both changes.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

const stampOf = (record: Record<string, unknown>) =>
  typeof record.timestamp === 'string' ? Date.parse(record.timestamp) : NaN;

interface Stored {
  records: Record<string, unknown>[];
  /** Something stored could not be read as records: writing back drops it. */
  unreadable: boolean;
}

/** What is stored, as records; a single record (as older versions kept) counts as one. */
async function readStored(): Promise<Stored> {
  const raw = await keyValueStore.getItem(STORAGE_KEYS.pendingCall);
  if (raw === null) return { records: [], unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { records: [], unreadable: true };
  }
  const list: unknown[] = Array.isArray(parsed) ? parsed : [parsed];
  const records = list.filter(isRecord);
  return { records, unreadable: records.length < list.length };
}

/** Keeps `records` only, unless they are what is stored; an empty list removes the key. */
async function writeBack(stored: Stored, records: Record<string, unknown>[]): Promise<void> {
  if (!stored.unreadable && records.length === stored.records.length) return;
  if (!records.length) await keyValueStore.removeItem(STORAGE_KEYS.pendingCall);
  else await keyValueStore.setItem(STORAGE_KEYS.pendingCall, JSON.stringify(records));
}

const fresh = (record: Record<string, unknown>, now: number) => {
  const stampedAt = stampOf(record);
  return (
    textField(record, 'call_id') !== undefined &&
    !Number.isNaN(stampedAt) &&
    now - stampedAt < PENDING_CALL_MAX_AGE_MS
  );
};

/** Stores a ringing call for the next start, stamped now, in place of its earlier record. */
export function storePendingCall(record: PushData): Promise<IncomingCallData | null> {
  const callId = textField(record, 'call_id');
  if (!callId) {
    console.warn('Pending call not stored: no call identifier');
    return Promise.resolve(null);
  }
  return inTurn(async () => {
    const now = Date.now();
    const stamped = { ...record, timestamp: new Date(now).toISOString() };
    const { records } = await readStored();
    const kept = records.filter((r) => r.call_id !== callId && fresh(r, now));
    const next = [...kept, stamped].slice(-MAX_PENDING_CALLS);
    await keyValueStore.setItem(STORAGE_KEYS.pendingCall, JSON.stringify(next));
    return stamped as unknown as IncomingCallData;
  });
}

/**
 * The stored ringing calls still younger than a minute, oldest first. Stale, unreadable or
 * unstamped ones are removed; valid ones stay, so a restart within the minute shows them again.
 */
export function readPendingCalls(now = Date.now()): Promise<IncomingCallData[]> {
  return inTurn(async () => {
    const stored = await readStored();
    const valid = stored.records.filter((r) => fresh(r, now));
    if (stored.unreadable || valid.length < stored.records.length) {
      console.warn('Pending call removed: stale, unstamped or unreadable');
    }
    await writeBack(stored, valid);
    return valid as unknown as IncomingCallData[];
  });
}

/**
 * Drops the stored calls that `matches` (and anything unreadable): a call that was answered,
 * declined or is over must not ring again at the next start. Resolves to the calls dropped;
 * never rejects.
 */
export function forgetPendingCalls(matches: (call: PushData) => boolean): Promise<PushData[]> {
  return inTurn(async () => {
    const stored = await readStored();
    const dropped = stored.records.filter(matches);
    await writeBack(
      stored,
      stored.records.filter((r) => !matches(r)),
    );
    return dropped;
  }).catch((e: unknown) => {
    console.warn('Dropping the pending call failed:', errorText(e));
    return [];
  });
}

/** Drops the stored record of the call `callId`. Never rejects. */
export async function forgetPendingCall(callId: string): Promise<void> {
  await forgetPendingCalls((call) => call.call_id === callId);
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
