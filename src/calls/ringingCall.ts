import { create } from 'zustand';

import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import {
  forgetPendingCalls,
  PENDING_CALL_MAX_AGE_MS,
  storePendingCall,
} from '../notifications/pendingCall';
import { type PushData, textField } from '../notifications/pushData';
import {
  closeRingingRoutes,
  frontRingingCall,
  ringingRouteCalls,
} from '../notifications/ringingScreen';
import { releaseAudioRoute } from '../platform/audioRoute';
import { cancelNotification } from '../platform/notifications';
import type { IncomingCallData } from '../realtime/incomingCallData';
import { releaseRingingHold } from './overLockScreen';
import { resetOnUserChange } from '../store/session';
import { inCall } from './runningCall';

/*
 * One owner for every call that rings on this phone, by its identifier, from its first sign (a
 * push, "incoming_call", a start from its notification, its ringing screen) to its end. Whatever
 * ends the ringing ends all of it: the notification, the stored pending call, the hold over the
 * lock screen, the ringing screens and the loudspeaker they chose.
 */

/** What ended a ringing call. */
export type RingingEnd =
  | 'accepted'
  | 'declined'
  | 'cancelled'
  | 'ended'
  | 'answeredElsewhere'
  | 'dismissed'
  | 'timedOut'
  | 'stale'
  | 'signedOut';

interface Ringing {
  /** Tells this ringing from a later one of the same call, for the timers. */
  key: number;
  call: IncomingCallData;
  /** When it began to ring, in epoch milliseconds. */
  since: number;
  /** Its ringing screens drawn now. */
  screens: number;
  /** Its ringing screen chose where the sound goes, which puts the phone in call audio. */
  routeChosen: boolean;
}

interface RingingState {
  calls: Record<string, Ringing>;
  /** The calls whose ringing ended in this process, and how; they never ring again here. */
  ended: Record<string, RingingEnd>;
}

export const useRingingCalls = create<RingingState>()(() => ({ calls: {}, ended: {} }));
const ringingStore = useRingingCalls;

/** Ended calls remembered; calls have fresh identifiers, so only the latest matter. */
const ENDED_KEPT = 100;
let nextKey = 1;
const deadlines = new Map<string, ReturnType<typeof setTimeout>>();

const entryOf = (callId: string): Ringing | undefined => ringingStore.getState().calls[callId];

function patch(callId: string, change: (entry: Ringing) => Ringing): void {
  const entry = entryOf(callId);
  if (entry) ringingStore.setState((s) => ({ calls: { ...s.calls, [callId]: change(entry) } }));
}

function clearDeadline(callId: string): void {
  clearTimeout(deadlines.get(callId));
  deadlines.delete(callId);
}

/**
 * Ends the ringing at `at` unless a ringing screen shows it then: the screen rings until the
 * user or the server ends it.
 */
function endAt(entry: Ringing, at: number, how: RingingEnd): void {
  const callId = entry.call.call_id;
  clearDeadline(callId);
  const timer = setTimeout(
    () => {
      deadlines.delete(callId);
      const now = entryOf(callId);
      if (now?.key === entry.key && now.screens === 0) endRinging({ callId }, how);
    },
    Math.max(0, at - Date.now()),
  );
  (timer as { unref?: () => void }).unref?.();
  deadlines.set(callId, timer);
}

const staleAt = (entry: Ringing) => entry.since + PENDING_CALL_MAX_AGE_MS;

/** Whether the ringing of `callId` ended in this process. */
export function ringingIsOver(callId: string): boolean {
  return ringingStore.getState().ended[callId] !== undefined;
}

/** Whether `callId` still rings, and began less than a minute before `now`. */
export function isRinging(callId: string, now = Date.now()): boolean {
  const entry = entryOf(callId);
  return !!entry && now < staleAt(entry);
}

/** The calls that ring, the oldest first. */
export function ringingCalls(): IncomingCallData[] {
  return Object.values(ringingStore.getState().calls)
    .sort((a, b) => a.since - b.since)
    .map((entry) => entry.call);
}

/**
 * A sign that `call` rings. False when its ringing is already over in this process, or it names
 * no call. A pending call counts from its stamp; `timesOutInMs` is how long its notification
 * rings, after which the ringing ends unless a ringing screen shows it.
 */
export function ringingBegins(call: IncomingCallData, timesOutInMs?: number): boolean {
  const callId: unknown = call.call_id;
  if (typeof callId !== 'string' || !callId || ringingIsOver(callId)) return false;
  const known = entryOf(callId);
  const stamped = Date.parse(call.timestamp ?? '');
  const entry: Ringing = known
    ? { ...known, call: { ...known.call, ...call } }
    : {
        key: nextKey++,
        call,
        since: Number.isNaN(stamped) ? Date.now() : stamped,
        screens: 0,
        routeChosen: false,
      };
  ringingStore.setState((s) => ({ calls: { ...s.calls, [callId]: entry } }));
  const timeoutAt = timesOutInMs === undefined ? Infinity : Date.now() + timesOutInMs;
  if (!known || timeoutAt < Infinity) {
    const timesOut = timeoutAt < staleAt(entry);
    endAt(entry, timesOut ? timeoutAt : staleAt(entry), timesOut ? 'timedOut' : 'stale');
  }
  return true;
}

/**
 * Keeps a pushed call as pending for the next start, unless its ringing is over: a call
 * declined or ended meanwhile is never stored again. Resolves to the stored record, or null.
 */
export async function keepRingingCall(
  data: PushData,
  timesOutInMs?: number,
): Promise<IncomingCallData | null> {
  const callId = textField(data, 'call_id');
  if (callId && ringingIsOver(callId)) {
    console.warn('Pending call not stored: its ringing is over');
    return null;
  }
  const stored = await storePendingCall(data);
  // Ended while it was stored: that end drops the record after this write.
  return stored && ringingBegins(stored, timesOutInMs) ? stored : null;
}

export type RingingTarget = { callId: string } | { chatId: string } | 'every';

type CallMatch = (call: { call_id?: unknown; chatId?: unknown }) => boolean;

function matcherOf(target: RingingTarget): CallMatch {
  if (target === 'every') return () => true;
  if ('callId' in target) return (call) => call.call_id === target.callId;
  return (call) => call.chatId === target.chatId;
}

/** Leaves call audio once no ringing screen that chose the loudspeaker is left and no call runs. */
function letGoOfAudioRoute(): void {
  const chosen = Object.values(ringingStore.getState().calls).some((e) => e.routeChosen);
  if (!chosen && !inCall()) releaseAudioRoute();
}

function finish(callId: string, how: RingingEnd): void {
  clearDeadline(callId);
  ringingStore.setState((s) => {
    const calls = { ...s.calls };
    delete calls[callId];
    const kept = Object.entries(s.ended).filter(([id]) => id !== callId);
    return { calls, ended: Object.fromEntries([...kept.slice(1 - ENDED_KEPT), [callId, how]]) };
  });
  releaseRingingHold(callId);
  cancelNotification(callId).catch((e: unknown) =>
    console.warn('Could not remove the call notification:', errorText(e)),
  );
}

/**
 * Ends the ringing of the calls `target` names, whatever ends it: each call's notification,
 * stored pending call and hold over the lock screen go, its ringing screens close (unless
 * `leaveScreen`: the screen goes its own way), and call audio is left when no call runs.
 * Returns whether the ringing screen in front was one of them.
 */
export function endRinging(
  target: RingingTarget,
  how: RingingEnd,
  { leaveScreen = false }: { leaveScreen?: boolean } = {},
): boolean {
  const matches = matcherOf(target);
  const front = frontRingingCall();
  const inFront = !!front && matches(front);
  const ids = new Set<string>();
  if (target !== 'every' && 'callId' in target) ids.add(target.callId);
  [...ringingCalls(), ...ringingRouteCalls()].forEach((call) => {
    if (typeof call.call_id === 'string' && call.call_id && matches(call)) ids.add(call.call_id);
  });
  ids.forEach((callId) => finish(callId, how));
  // Calls stored by an earlier process, or a start this process has not read yet.
  void forgetPendingCalls(matches).then((dropped) =>
    dropped.forEach((call) => {
      const callId = textField(call, 'call_id');
      if (callId && !ids.has(callId)) finish(callId, how);
    }),
  );
  if (!leaveScreen) closeRingingRoutes(matches);
  letGoOfAudioRoute();
  return inFront;
}

/** Ends every call that rang a minute ago or more: their timers slept with the phone. */
export function endStaleRinging(now = Date.now()): void {
  ringingCalls()
    .filter((call) => !isRinging(call.call_id, now))
    .forEach((call) => endRinging({ callId: call.call_id }, 'stale'));
}

/**
 * A ringing screen is drawn for the call of its route's `callData`: the call rings, and no timer
 * ends it while the screen shows. A screen drawn for a call that is over closes. Returns what
 * to call when the screen goes.
 */
export function ringingScreenDrawn(callData: unknown): () => void {
  const callId = isRecord(callData) ? textField(callData, 'call_id') : undefined;
  if (!callId) return () => undefined;
  if (!ringingBegins(callData as unknown as IncomingCallData)) {
    closeRingingRoutes((call) => call.call_id === callId);
    return () => undefined;
  }
  clearDeadline(callId);
  patch(callId, (e) => ({ ...e, screens: e.screens + 1 }));
  return () => {
    patch(callId, (e) => ({ ...e, screens: e.screens - 1, routeChosen: false }));
    const entry = entryOf(callId);
    if (entry && entry.screens === 0) endAt(entry, staleAt(entry), 'stale');
    letGoOfAudioRoute();
  };
}

/** The ringing screen of `callId` put the phone in call audio to choose the loudspeaker. */
export function ringingRouteChosen(callId: string): void {
  patch(callId, (e) => ({ ...e, routeChosen: true }));
}

// A call rang for the account that went: nothing of it rings for the next one.
resetOnUserChange(() => {
  if (ringingCalls().length || ringingRouteCalls().length) endRinging('every', 'signedOut');
});
