import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { create } from 'zustand';

import { showOverLockScreen } from '../platform/callForegroundService';

/*
 * The app starts shown over the lock screen, as its manifest declares for the full-screen call
 * notification. From then on only a ringing or shown call may keep it there: anybody who wakes a
 * locked phone would otherwise read the conversations of whichever screen was in front.
 */

/** Call screens in front, each holding while it is. */
const callScreens = new Set<symbol>();
let scheduled = false;

/**
 * Ringing calls, each holding until its ringing ends or a call screen takes over; whether the
 * app must be covered meanwhile (it is not when only the splash can show).
 */
const ringing = new Map<string, { covers: boolean }>();

interface LockScreenCoverState {
  /** A call rings over the lock screen while no call screen is in front to show there. */
  covered: boolean;
}

export const useLockScreenCover = create<LockScreenCoverState>()(() => ({ covered: false }));

/** Longest wait for the cover to be drawn before the call notification goes up all the same. */
export const COVER_WAIT_MS = 500;

// Whatever screen is in front when the notification brings the app up is hidden: a ringing
// screen is opened for the call only once the app is in front.
function updateCover(): void {
  const covering = [...ringing.values()].some((hold) => hold.covers);
  const covered = covering && callScreens.size === 0;
  if (useLockScreenCover.getState().covered !== covered) useLockScreenCover.setState({ covered });
}

/** Drawn screens that hold the cover (the root), and whether it is drawn now. */
let coverHosts = 0;
let coverDrawn = false;
let coverWaiters: (() => void)[] = [];

function coverInPlace(): boolean {
  return coverHosts === 0 || !useLockScreenCover.getState().covered || coverDrawn;
}

/** Resolves once nothing but the cover or a call screen would show, or after COVER_WAIT_MS. */
function whenCovered(): Promise<void> {
  if (coverInPlace()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, COVER_WAIT_MS);
    coverWaiters.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** For the root: whether to draw the cover; it reports when it is drawn. */
export function useLockScreenCoverHost(): boolean {
  const covered = useLockScreenCover((s) => s.covered);
  useLayoutEffect(() => {
    coverHosts += 1;
    return () => {
      coverHosts -= 1;
      coverDrawn = false;
    };
  }, []);
  useLayoutEffect(() => {
    coverDrawn = covered;
    if (!covered) return;
    const waiters = coverWaiters;
    coverWaiters = [];
    waiters.forEach((resolve) => resolve());
  }, [covered]);
  return covered;
}

/**
 * Shows the app over the lock screen exactly while a call screen or a ringing call holds it.
 * Applied once the current changes have run: a call screen that replaces another lets go and
 * takes hold in either order, and the lock screen must not come up in between.
 */
export function updateOverLockScreen(): void {
  updateCover();
  if (scheduled) return;
  scheduled = true;
  void Promise.resolve().then(() => {
    scheduled = false;
    showOverLockScreen(ringing.size + callScreens.size > 0);
  });
}

function dropRinging(callId?: string): void {
  if (callId === undefined) ringing.clear();
  else ringing.delete(callId);
}

/**
 * Keeps the app over the lock screen while the call `callId` rings, so that the app the
 * notification's full-screen intent brings up shows there even when it was already running.
 * Whatever screen is in front is covered (unless `covers` is false: only the splash shows);
 * resolves once it is, so that the notification goes up next.
 */
export function holdWhileRinging(callId: string, covers = true): Promise<void> {
  ringing.set(callId, { covers });
  updateCover();
  showOverLockScreen(true);
  return whenCovered();
}

/** The call `callId`, or every call, no longer holds the app over the lock screen. */
export function releaseRingingHold(callId?: string): void {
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
      callScreens.add(holder);
      dropRinging();
      updateOverLockScreen();
      return () => {
        callScreens.delete(holder);
        updateOverLockScreen();
      };
    }, []),
  );
}
