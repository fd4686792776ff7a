import { registerFake } from './registry';

import type * as Real from '../uuid';

let queued: string[] = [];
let issued: string[] = [];

const hex = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/** Real version 4 text: the version nibble 4 and the variant bits 10. */
function randomV4(): string {
  const variant = '89ab'[Math.floor(Math.random() * 4)];
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

export function randomUUID(): string {
  const id = queued.shift() ?? randomV4();
  issued.push(id);
  return id;
}

/** Test controls: the identifiers to hand out next, and those handed out so far. */
export const fakeUuid = {
  willGive: (...ids: string[]): void => {
    queued.push(...ids);
  },
  issued: (): string[] => [...issued],
  reset: (): void => {
    queued = [];
    issued = [];
  },
};

registerFake('uuid', fakeUuid.reset);

export const conforms: typeof Real = { randomUUID };
