import { registerFake } from './registry';

import type * as Real from '../orientation';

export type FakeOrientationLock =
  'portrait' | 'unlocked' | 'none' | 'landscapeLeft' | 'landscapeRight';

type Name = Real.ScreenOrientationName;

let lock: FakeOrientationLock = 'none';
/** How the user holds the phone, and what the screen shows. */
let held: Name = 'PORTRAIT';
let screen: Name = 'PORTRAIT';
let locks: FakeOrientationLock[] = [];
const listeners = new Set<(o: Name) => void>();

// Before any lock the app's declared "portrait" holds.
const LOCKED_TO: Partial<Record<FakeOrientationLock, Name>> = {
  none: 'PORTRAIT',
  portrait: 'PORTRAIT',
  landscapeLeft: 'LANDSCAPE-LEFT',
  landscapeRight: 'LANDSCAPE-RIGHT',
};

const isPortrait = (o: Name) => o === 'PORTRAIT' || o === 'PORTRAIT-UPSIDEDOWN';

/**
 * The screen after the lock and the phone's position: unlocked it follows the phone, though
 * not upside down. A turn is told only when width and height swap (the library hears of turns
 * through the window's size), after the call that caused it: a half turn is never told.
 */
function settle(): void {
  const before = screen;
  screen = LOCKED_TO[lock] ?? (held === 'PORTRAIT-UPSIDEDOWN' ? screen : held);
  if (isPortrait(before) === isPortrait(screen)) return;
  setTimeout(() => [...listeners].forEach((l) => l(screen)), 0);
}

async function setLock(next: FakeOrientationLock): Promise<void> {
  lock = next;
  locks.push(next);
  settle();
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

export async function getOrientation(): Promise<Name> {
  return screen;
}

export function onOrientationChange(listener: (o: Name) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const fakeOrientation = {
  lock: (): FakeOrientationLock => lock,
  /** Every lock and unlock, in order. */
  locks: (): FakeOrientationLock[] => [...locks],
  listenerCount: (): number => listeners.size,
  /** The user turns the phone; the screen follows only while unlocked. */
  turn: (next: Name): void => {
    held = next;
    settle();
  },
  reset: (): void => {
    lock = 'none';
    held = 'PORTRAIT';
    screen = 'PORTRAIT';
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
