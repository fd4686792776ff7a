import { registerFake } from './registry';

import type * as Real from '../vibration';

let cancels = 0;

export function cancelVibration(): void {
  cancels += 1;
}

export const fakeVibration = {
  cancels: (): number => cancels,
  reset: (): void => {
    cancels = 0;
  },
};

registerFake('vibration', fakeVibration.reset);

export const conforms: typeof Real = { cancelVibration };
