import { useCallback, useRef, useSyncExternalStore } from 'react';

const TICK_MS = 1000;
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "01:05" under an hour, "1:02:05" from an hour on. */
export function formatMeetingClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const rest = `${twoDigits(Math.floor((whole % 3600) / 60))}:${twoDigits(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/**
 * Whole seconds since `startMs`, read at once and then every second. Without a start time
 * nothing ticks and the last count stays.
 */
export function useMeetingClock(startMs: number | null): number {
  const last = useRef(0);
  const subscribe = useCallback(
    (tick: () => void) => {
      if (startMs === null) return () => undefined;
      const timer = setInterval(tick, TICK_MS);
      return () => clearInterval(timer);
    },
    [startMs],
  );
  const read = () => {
    if (startMs !== null) last.current = Math.max(0, Math.floor((Date.now() - startMs) / 1000));
    return last.current;
  };
  return useSyncExternalStore(subscribe, read);
}
