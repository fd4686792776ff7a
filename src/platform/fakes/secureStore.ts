import { registerFake } from './registry';

import type * as Real from '../secureStore';

type SecureStoreFacility = Real.SecureStoreFacility;

type Op = 'get' | 'set' | 'remove';

const secrets = new Map<string, string>();
const failing = new Set<Op>();

// expo-secure-store checks keys and values in JavaScript, before the phone is asked.
function guard(op: Op, entry: string): void {
  if (typeof entry !== 'string' || !/^[\w.-]+$/.test(entry)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
  if (failing.has(op)) throw new Error(`credential store ${op} failed`);
}

export const secureStore: SecureStoreFacility = {
  get: async (entry) => {
    guard('get', entry);
    return secrets.get(entry) ?? null;
  },
  set: async (entry, secret) => {
    guard('set', entry);
    if (typeof secret !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
    secrets.set(entry, secret);
  },
  remove: async (entry) => {
    guard('remove', entry);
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
