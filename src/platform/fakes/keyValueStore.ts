import { registerFake } from './registry';

import type * as Real from '../keyValueStore';

type KeyValueStore = Real.KeyValueStore;

type Op = 'getItem' | 'setItem' | 'removeItem' | 'clear';

const data = new Map<string, string>();
const failing = new Set<Op>();

function guard(op: Op): void {
  if (failing.has(op)) throw new Error(`key-value store ${op} failed`);
}

// async-storage refuses a missing value in JavaScript; the phone's module takes texts only.
function checkValue(key: string, value: unknown): string {
  if (value == null) {
    throw new Error(
      `[AsyncStorage] Passing null/undefined as value is not supported. If you want to remove value, Use .removeItem method instead.\nPassed value: ${value}\nPassed key: ${key}\n`,
    );
  }
  if (typeof value !== 'string') throw new Error(`Value is not a String: ${String(value)}`);
  return value;
}

export const keyValueStore: KeyValueStore = {
  // The library reads an empty text back as nothing.
  getItem: async (key) => {
    guard('getItem');
    return data.get(key) || null;
  },
  setItem: async (key, value) => {
    const text = checkValue(key, value);
    guard('setItem');
    data.set(key, text);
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
