import { useSyncExternalStore } from 'react';

import { onAppStateChange } from '../../platform/appState';

const startOfDay = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

const nextStartOfDay = (day: number) => {
  const d = new Date(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
};

const listeners = new Set<() => void>();
let today = startOfDay(Date.now());
let timer: ReturnType<typeof setTimeout> | null = null;
let stopAppState: (() => void) | null = null;

// A timer may come late (a sleeping phone) or early (a clock change): the day is read again
// whenever it fires and whenever the app comes back to the foreground.
function check(): void {
  const now = startOfDay(Date.now());
  if (now !== today) {
    today = now;
    listeners.forEach((l) => l());
  }
  arm();
}

function arm(): void {
  if (timer) clearTimeout(timer);
  // A little past midnight, so the new day has begun when it fires.
  timer = setTimeout(check, Math.max(nextStartOfDay(today) - Date.now(), 0) + 50);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    today = startOfDay(Date.now());
    arm();
    stopAppState = onAppStateChange((state) => {
      if (state === 'active') check();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    if (timer) clearTimeout(timer);
    timer = null;
    stopAppState?.();
    stopAppState = null;
  };
}

const snapshot = () => today;

/**
 * The start of the current calendar day in the phone's time zone, in milliseconds. A component
 * that shows "Aujourd'hui", "Hier" or a weekday reads it so that it is drawn again when the day
 * changes while it is shown.
 */
export function useCalendarDay(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
