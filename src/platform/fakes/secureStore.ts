import { registerFake } from './registry';

import type * as Real from '../secureStore';

type SecureStoreFacility = Real.SecureStoreFacility;

type Op = 'get' | 'set' | 'remove';

const secrets = new Map<string, string>();
const failing = new Set<Op>();

function guard(op: Op): void {
  if (failing.has(op)) throw new Error(`credential store ${op} failed`);
}

export const secureStore: SecureStoreFacility = {
  get: async (entry) => {
    guard('get');
    return secrets.get(entry) ?? null;
  },
  set: async (entry, secret) => {
    guard('set');
    secrets.set(entry, secret);
  },
  remove: async (entry) => {
    guard('remove');
    secrets.delete(entry);
  },
};

export const fakeSecureStore = {
  peek: (entry: string): string | undefined => secrets.get(entry),
  seed: (entry: string, secret: string): void => void secrets.set(entry, secret),
  fail: (...ops: Op[]): void => ops.forEach((op) => failing.add(op)),
  reset: (): void => {
    secrets.clear();
    failing.clear();
  },
};

registerFake('secureStore', fakeSecureStore.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { secureStore };
