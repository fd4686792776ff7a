import { useCallback, useSyncExternalStore } from 'react';

const TICK_MS = 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, each at least two digits; minutes keep counting past an hour. */
export function formatCallClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/**
 * Whole seconds since `startMs`, read at once and then every second while `running`; 0
 * otherwise. A start ahead of the phone's clock counts as 0 until it is reached.
 */
export function useCallClock(startMs: number | null, running: boolean): number {
  const ticking = running && startMs !== null;
  const subscribe = useCallback(
    (tick: () => void) => {
      if (!ticking) return () => undefined;
      const timer = setInterval(tick, TICK_MS);
      return () => clearInterval(timer);
    },
    [ticking],
  );
  const read = () =>
    ticking && startMs !== null ? Math.max(0, Math.floor((Date.now() - startMs) / 1000)) : 0;
  return useSyncExternalStore(subscribe, read);
}
