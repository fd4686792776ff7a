import { useCallback, useEffect, useState } from 'react';

export const RESEND_DELAY_S = 60;

/**
 * Seconds left before a code may be sent again: one 1 s timer at a time, re-armed after each
 * step down to 0, cancelled when the screen closes. `restart` sets it back to the start.
 */
export function useCountdown(start: number = RESEND_DELAY_S) {
  const [seconds, setSeconds] = useState(start);

  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => (s > 0 ? s - 1 : 0)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const restart = useCallback(() => setSeconds(start), [start]);
  return { seconds, restart };
}
