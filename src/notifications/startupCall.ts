import { create } from 'zustand';

import { holdWhileRinging, releaseRingingHold } from '../calls/overLockScreen';
import { isRinging, ringingBegins } from '../calls/ringingCall';
import { errorText } from '../lib/errorText';
import { navigationRef } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import type { IncomingCallData } from '../realtime/incomingCallData';
import { readPendingCalls } from './pendingCall';

/*
 * The full-screen call notification starts the app over the lock screen. Its first screen is
 * decided before anything but the blank splash is drawn: the ringing screens of the calls still
 * pending, else the usual one, once the app no longer shows there. The start's calls are shown
 * once, by the first screen drawn, and only while they still ring.
 */

interface StartupCallState {
  /** The stored pending calls are being read: the root draws nothing but the splash yet. */
  deciding: boolean;
  /** The pending calls the app opens on, oldest first, until its first screen is drawn. */
  calls: IncomingCallData[];
  /** The calls whose ringing screens were this start's first screens. */
  opened: string[];
  begin: () => void;
  decide: (calls: IncomingCallData[]) => void;
  drawn: (opened: string[]) => void;
}

export const useStartupCallStore = create<StartupCallState>()((set) => ({
  deciding: false,
  calls: [],
  opened: [],
  begin: () => set({ deciding: true, calls: [], opened: [] }),
  decide: (calls) => set({ deciding: false, calls }),
  drawn: (opened) => set({ calls: [], opened }),
}));

export const startupCallStore = useStartupCallStore;

/**
 * Reads the pending calls at a start, without waiting for the push set-up. Each still rings and
 * keeps the app over the lock screen until the first screen (nothing but the splash shows
 * meanwhile); without one the app leaves the lock screen before its first screen is drawn.
 */
export async function decideStartupCall(): Promise<void> {
  // Once a screen is drawn, the first one has been.
  if (navigationRef.isReady()) return;
  const { begin, decide } = startupCallStore.getState();
  begin();
  let pending: IncomingCallData[] = [];
  try {
    pending = await readPendingCalls();
  } catch (e) {
    console.warn('Reading the pending call failed:', errorText(e));
  }
  const calls = pending.filter((call) => ringingBegins(call));
  calls.forEach((call) => void holdWhileRinging(call.call_id, false));
  if (!calls.length) releaseRingingHold();
  decide(calls);
}

/** The start's calls the first screen opens on: those that still ring, once only. */
export function startupCallsToShow(): IncomingCallData[] {
  return startupCallStore.getState().calls.filter((call) => isRinging(call.call_id));
}

/** The navigation state the app starts on for `calls`: their ringing screens over the tabs. */
export function ringingStartOf(calls: IncomingCallData[]) {
  return {
    index: calls.length,
    routes: [
      { name: MAIN_ROUTES.TAB },
      ...calls.map((call) => ({ name: MAIN_ROUTES.INCOMING_CALL, params: { callData: call } })),
    ],
  };
}

/**
 * The first screen is drawn: the start's calls `rang` there, or none could (a sign-in stack, all
 * over), and then nothing keeps the app over the lock screen for them. Either way they are not
 * shown again by a later screen.
 */
export function startupCallDrawn(rang: IncomingCallData[]): void {
  const { calls, drawn } = startupCallStore.getState();
  if (!rang.length) calls.forEach((call) => releaseRingingHold(call.call_id));
  drawn(rang.map((call) => call.call_id));
}

/** Whether the first screen is still to come for a call the app was started for. */
export function startupCallAwaitsScreen(): boolean {
  const { deciding } = startupCallStore.getState();
  return deciding || startupCallsToShow().length > 0;
}

/** Whether `callId` is a call whose ringing screen this start opened on. */
export function openedAtStart(callId: string): boolean {
  return startupCallStore.getState().opened.includes(callId);
}
