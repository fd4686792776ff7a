import { registerFake } from './registry';

import type * as Real from '../orientation';

export type FakeOrientationLock =
  'portrait' | 'unlocked' | 'none' | 'landscapeLeft' | 'landscapeRight';

let lock: FakeOrientationLock = 'none';
let orientation: Real.ScreenOrientationName = 'PORTRAIT';
let locks: FakeOrientationLock[] = [];
const listeners = new Set<(o: Real.ScreenOrientationName) => void>();

const LOCKED_TO: Partial<Record<FakeOrientationLock, Real.ScreenOrientationName>> = {
  portrait: 'PORTRAIT',
  landscapeLeft: 'LANDSCAPE-LEFT',
  landscapeRight: 'LANDSCAPE-RIGHT',
};

function notify(next: Real.ScreenOrientationName): void {
  orientation = next;
  [...listeners].forEach((l) => l(next));
}

/** A lock to another orientation turns the screen; the change event follows the lock's reply. */
async function setLock(next: FakeOrientationLock): Promise<void> {
  lock = next;
  locks.push(next);
  const target = LOCKED_TO[next];
  if (target && target !== orientation) {
    setTimeout(() => {
      if (lock === next) notify(target);
    }, 0);
  }
}

export function lockToPortrait(): Promise<void> {
  return setLock('portrait');
}

export function lockOrientation(target: Real.OrientationLockTarget): Promise<void> {
  return setLock(target);
}

export function unlockAllOrientations(): Promise<void> {
  return setLock('unlocked');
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
    notify(next);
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
