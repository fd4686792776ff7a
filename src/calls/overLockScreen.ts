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

/**
 * Shows the app over the lock screen exactly while a call screen holds it. Applied once the
 * current changes have run: a call screen that replaces another lets go and takes hold in either
 * order, and the lock screen must not come up in between.
 */
export function updateOverLockScreen(): void {
  if (scheduled) return;
  scheduled = true;
  void Promise.resolve().then(() => {
    scheduled = false;
    showOverLockScreen(holders.size > 0);
  });
}

/** Keeps the app over the lock screen while the calling screen is the one in front. */
export function useShownOverLockScreen(): void {
  useFocusEffect(
    useCallback(() => {
      const holder = Symbol('call screen');
      holders.add(holder);
      updateOverLockScreen();
      return () => {
        holders.delete(holder);
        updateOverLockScreen();
      };
    }, []),
  );
}
