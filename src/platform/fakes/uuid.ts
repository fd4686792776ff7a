import { registerFake } from './registry';

import type * as Real from '../uuid';

let made = 0;

/** Well-formed version 4 identifiers, numbered so tests can tell them apart. */
export function uuidv4(): string {
  made += 1;
  return `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`;
}

export const fakeUuid = {
  made: (): number => made,
  reset: (): void => {
    made = 0;
  },
};

registerFake('uuid', fakeUuid.reset);

export const conforms: typeof Real = { uuidv4 };
