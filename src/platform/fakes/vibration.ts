import { registerFake } from './registry';

import type * as Real from '../vibration';

interface Run {
  pattern: number[];
  repeat: boolean;
}

let current: Run | null = null;
let runs: Run[] = [];
let cancels = 0;

export function vibrate(pattern: number[], repeat: boolean): void {
  // A new pattern replaces the one running, as on the phone.
  current = { pattern: [...pattern], repeat };
  runs.push(current);
}

export function cancelVibration(): void {
  cancels += 1;
  current = null;
}

/** Test controls: what the motor does. */
export const fakeVibration = {
  /** The pattern running now, or null. A pattern without repeat still counts until cancelled. */
  current: (): Run | null => current,
  isVibrating: (): boolean => current !== null,
  runs: (): Run[] => [...runs],
  cancels: (): number => cancels,
  reset: (): void => {
    current = null;
    runs = [];
    cancels = 0;
  },
};

registerFake('vibration', fakeVibration.reset);

export const conforms: typeof Real = { vibrate, cancelVibration };
