import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { showOverLockScreen } from '../platform/callForegroundService';

/*
 * The app starts shown over the lock screen, as its manifest declares for the full-screen call
 * notification. From then on only a ringing or shown call may keep it there: anybody who wakes a
 * locked phone would otherwise read the conversations of whichever screen was in front.
 */

const holders = new Set<symbol>();
let scheduled = false;

/** Calls whose full-screen notification rings, each holding until its ringing ends. */
const ringing = new Map<string, { holder: symbol; timer: ReturnType<typeof setTimeout> }>();

/**
 * Shows the app over the lock screen exactly while a call screen or a ringing call holds it.
 * Applied once the current changes have run: a call screen that replaces another lets go and
 * takes hold in either order, and the lock screen must not come up in between.
 */
export function updateOverLockScreen(): void {
  if (scheduled) return;
  scheduled = true;
  void Promise.resolve().then(() => {
    scheduled = false;
    showOverLockScreen(holders.size > 0);
  });
}

function dropRinging(callId?: string): void {
  ringing.forEach(({ holder, timer }, id) => {
    if (callId !== undefined && id !== callId) return;
    clearTimeout(timer);
    holders.delete(holder);
    ringing.delete(id);
  });
}

/**
 * Keeps the app over the lock screen while the call notification of `callId` rings, for `forMs`
 * at most, so that the app its full-screen intent brings up shows there even when it was already
 * running. Applied at once: the notification goes up next.
 */
export function holdWhileRinging(callId: string, forMs: number): void {
  dropRinging(callId);
  const holder = Symbol(`ringing ${callId}`);
  holders.add(holder);
  ringing.set(callId, { holder, timer: setTimeout(() => endRinging(callId), forMs) });
  showOverLockScreen(true);
}

/** The call notification of `callId`, or of every call, no longer rings. */
export function endRinging(callId?: string): void {
  dropRinging(callId);
  updateOverLockScreen();
}

/**
 * Keeps the app over the lock screen while the calling screen is the one in front. Once in
 * front it takes over from a ringing call notification, which then no longer holds.
 */
export function useShownOverLockScreen(): void {
  useFocusEffect(
    useCallback(() => {
      const holder = Symbol('call screen');
      holders.add(holder);
      dropRinging();
      updateOverLockScreen();
      return () => {
        holders.delete(holder);
        updateOverLockScreen();
      };
    }, []),
  );
}
