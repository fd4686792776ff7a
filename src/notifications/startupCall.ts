import { create } from 'zustand';

import { endRinging } from '../calls/overLockScreen';
import { errorText } from '../lib/errorText';
import { navigationRef } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import type { IncomingCallData } from '../realtime/incomingCallData';
import { PENDING_CALL_MAX_AGE_MS, readPendingCall } from './pendingCall';

/*
 * The full-screen call notification starts the app over the lock screen. Its first screen is
 * decided before anything but the blank splash is drawn: the ringing screen of a pending call,
 * else the usual one, once the app no longer shows there.
 */

interface StartupCallState {
  /** The stored pending call is being read: the root draws nothing but the splash yet. */
  deciding: boolean;
  /** The pending call the app opens on, while still valid. */
  call: IncomingCallData | null;
  /** Its ringing screen was the first screen of this start. */
  opened: boolean;
  begin: () => void;
  decide: (call: IncomingCallData | null) => void;
  markOpened: () => void;
  drop: () => void;
}

export const useStartupCallStore = create<StartupCallState>()((set) => ({
  deciding: false,
  call: null,
  opened: false,
  begin: () => set({ deciding: true, call: null, opened: false }),
  decide: (call) => set({ deciding: false, call }),
  markOpened: () => set({ opened: true }),
  drop: () => set({ call: null }),
}));

export const startupCallStore = useStartupCallStore;

const validForMs = (call: IncomingCallData) =>
  PENDING_CALL_MAX_AGE_MS - (Date.now() - Date.parse(call.timestamp ?? ''));

/** Gives the call up, and the lock screen, when it goes stale before the first screen. */
function expireLater(call: IncomingCallData): void {
  const timer = setTimeout(() => {
    const state = startupCallStore.getState();
    if (state.call !== call || state.opened) return;
    endRinging();
    state.drop();
  }, validForMs(call));
  (timer as { unref?: () => void }).unref?.();
}

/**
 * Reads the pending call at a start, without waiting for the push set-up. Without one the app
 * leaves the lock screen before its first screen is drawn.
 */
export async function decideStartupCall(): Promise<void> {
  // Once a screen is drawn, the first one has been.
  if (navigationRef.isReady()) return;
  const { begin, decide } = startupCallStore.getState();
  begin();
  let call: IncomingCallData | null = null;
  try {
    call = await readPendingCall();
  } catch (e) {
    console.warn('Reading the pending call failed:', errorText(e));
  }
  if (!call) endRinging();
  decide(call);
  if (call) expireLater(call);
}

/** The navigation state the app starts on for `call`: its ringing screen over the tabs. */
export function ringingStartOf(call: IncomingCallData) {
  return {
    index: 1,
    routes: [
      { name: MAIN_ROUTES.TAB },
      { name: MAIN_ROUTES.INCOMING_CALL, params: { callData: call } },
    ],
  };
}

/**
 * The first screen is drawn: the start's call rang there, or it could not (a sign-in stack),
 * and then nothing keeps the app over the lock screen for it.
 */
export function startupCallDrawn(rang: boolean): void {
  const state = startupCallStore.getState();
  if (!state.call) return;
  if (rang) {
    state.markOpened();
    return;
  }
  endRinging();
  state.drop();
}

/** Whether the first screen is still to come for a call the app was started for. */
export function startupCallAwaitsScreen(): boolean {
  const { deciding, call, opened } = startupCallStore.getState();
  return deciding || (call !== null && !opened);
}

/** Whether `callId` is the call whose ringing screen this start opened on. */
export function openedAtStart(callId: string): boolean {
  const { call, opened } = startupCallStore.getState();
  return opened && call?.call_id === callId;
}
