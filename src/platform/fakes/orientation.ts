import { registerFake } from './registry';

import type * as Real from '../orientation';

export type FakeOrientationLock = 'portrait' | 'unlocked' | 'none';

let lock: FakeOrientationLock = 'none';

export async function lockToPortrait(): Promise<void> {
  lock = 'portrait';
}

export async function unlockAllOrientations(): Promise<void> {
  lock = 'unlocked';
}

export const fakeOrientation = {
  lock: (): FakeOrientationLock => lock,
  reset: (): void => {
    lock = 'none';
  },
};

registerFake('orientation', fakeOrientation.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { lockToPortrait, unlockAllOrientations };
