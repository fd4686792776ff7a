import { registerFake } from './registry';

import type * as Real from '../uuid';

let queued: string[] = [];
let made = 0;

/** Well-formed version 4 identifiers, counted, unless a test queued its own. */
export function randomUuid(): string {
  const next = queued.shift();
  if (next !== undefined) return next;
  made += 1;
  return `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`;
}

/** Test controls: the identifiers to hand out next. */
export const fakeUuid = {
  willReturn: (...ids: string[]): void => {
    queued.push(...ids);
  },
  reset: (): void => {
    queued = [];
    made = 0;
  },
};

registerFake('uuid', fakeUuid.reset);

export const conforms: typeof Real = { randomUuid };
