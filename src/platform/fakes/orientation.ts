import { registerFake } from './registry';

import type * as Real from '../orientation';

export type FakeOrientationLock =
  'portrait' | 'unlocked' | 'none' | 'landscapeLeft' | 'landscapeRight';

let lock: FakeOrientationLock = 'none';
let orientation: Real.ScreenOrientationName = 'PORTRAIT';
let locks: FakeOrientationLock[] = [];
const listeners = new Set<(o: Real.ScreenOrientationName) => void>();

function setLock(next: FakeOrientationLock): void {
  lock = next;
  locks.push(next);
}

export async function lockToPortrait(): Promise<void> {
  setLock('portrait');
}

export async function lockOrientation(target: Real.OrientationLockTarget): Promise<void> {
  setLock(target);
}

export async function unlockAllOrientations(): Promise<void> {
  setLock('unlocked');
}

export async function getOrientation(): Promise<Real.ScreenOrientationName> {
  return orientation;
}

export function onOrientationChange(listener: (o: Real.ScreenOrientationName) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const fakeOrientation = {
  lock: (): FakeOrientationLock => lock,
  /** Every lock and unlock, in order. */
  locks: (): FakeOrientationLock[] => [...locks],
  listenerCount: (): number => listeners.size,
  /** The user turns the phone; a lock other than "unlocked" keeps the screen where it is. */
  turn: (next: Real.ScreenOrientationName): void => {
    if (lock !== 'unlocked' && lock !== 'none') return;
    orientation = next;
    [...listeners].forEach((l) => l(next));
  },
  reset: (): void => {
    lock = 'none';
    orientation = 'PORTRAIT';
    locks = [];
    listeners.clear();
  },
};

registerFake('orientation', fakeOrientation.reset);

export const conforms: typeof Real = {
  lockToPortrait,
  lockOrientation,
  unlockAllOrientations,
  getOrientation,
  onOrientationChange,
};
