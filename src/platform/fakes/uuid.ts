import { registerFake } from './registry';

import type * as Real from '../uuid';

let made = 0;
let queued: string[] = [];
let issued: string[] = [];

/** Well-formed version 4 identifiers, numbered so tests can tell them apart. */
export function uuidv4(): string {
  made += 1;
  const id = queued.shift() ?? `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`;
  issued.push(id);
  return id;
}

/** Test controls: the identifiers to hand out next, and those handed out so far. */
export const fakeUuid = {
  made: (): number => made,
  willGive: (...ids: string[]): void => {
    queued.push(...ids);
  },
  issued: (): string[] => [...issued],
  reset: (): void => {
    made = 0;
    queued = [];
    issued = [];
  },
};

registerFake('uuid', fakeUuid.reset);

export const conforms: typeof Real = { uuidv4 };
