import { registerFake } from './registry';

import type * as Real from '../vibration';

interface Run {
  pattern: number[];
  repeat: boolean;
}

let current: Run | null = null;
let runs: Run[] = [];
let cancels = 0;
let ends: ReturnType<typeof setTimeout> | undefined;

/** A new pattern replaces the one running; one played once stops at its end, as on the phone. */
export function vibrate(pattern: number[], repeat: boolean): void {
  clearTimeout(ends);
  const run = { pattern: [...pattern], repeat };
  current = run;
  runs.push(run);
  if (!repeat) {
    ends = setTimeout(
      () => {
        if (current === run) current = null;
      },
      pattern.reduce((sum, ms) => sum + ms, 0),
    );
  }
}

export function cancelVibration(): void {
  cancels += 1;
  clearTimeout(ends);
  current = null;
}

/** Test controls: what the motor does. */
export const fakeVibration = {
  /** The pattern running now, or null. */
  current: (): Run | null => current,
  isVibrating: (): boolean => current !== null,
  runs: (): Run[] => [...runs],
  cancels: (): number => cancels,
  reset: (): void => {
    clearTimeout(ends);
    current = null;
    runs = [];
    cancels = 0;
  },
};

registerFake('vibration', fakeVibration.reset);

export const conforms: typeof Real = { vibrate, cancelVibration };
