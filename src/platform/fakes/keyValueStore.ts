import { registerFake } from './registry';

import type * as Real from '../keyValueStore';

type KeyValueStore = Real.KeyValueStore;

type Op = 'getItem' | 'setItem' | 'removeItem' | 'clear';

const data = new Map<string, string>();
const failing = new Set<Op>();

function guard(op: Op): void {
  if (failing.has(op)) throw new Error(`key-value store ${op} failed`);
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    guard('getItem');
    return data.get(key) ?? null;
  },
  setItem: async (key, value) => {
    guard('setItem');
    data.set(key, String(value));
  },
  removeItem: async (key) => {
    guard('removeItem');
    data.delete(key);
  },
  clear: async () => {
    guard('clear');
    data.clear();
  },
};

/** Test controls: read and seed what is stored, make operations fail. */
export const fakeKeyValueStore = {
  snapshot: (): Record<string, string> => Object.fromEntries(data),
  seed: (entries: Record<string, string>): void => {
    for (const [k, v] of Object.entries(entries)) data.set(k, v);
  },
  fail: (...ops: Op[]): void => ops.forEach((op) => failing.add(op)),
  reset: (): void => {
    data.clear();
    failing.clear();
  },
};

registerFake('keyValueStore', fakeKeyValueStore.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { keyValueStore };
