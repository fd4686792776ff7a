import { secureStore } from '../../../src/platform/secureStore';
import { type Case, rejected, resolved, settled } from './runCases';

export interface SecureStorePhone {
  /** What the phone keeps under this entry. */
  kept(entry: string): string | undefined;
}

const INVALID_KEY = /Invalid key provided to SecureStore/;
const INVALID_VALUE = /Invalid value provided to SecureStore/;

/** Writes `secret` under `entry`, then reads it back; how each call ended and what is kept. */
async function writeThenRead(phone: SecureStorePhone, entry: string, secret: unknown) {
  const write = await settled(() => secureStore.set(entry, secret as string));
  const read = await settled(() => secureStore.get(entry));
  return { write, read, kept: phone.kept(entry) };
}

export const secureStoreCases: Case<SecureStorePhone>[] = [
  {
    name: 'keeps a text under an entry of letters, digits, ".", "-" and "_"',
    run: (phone) => writeThenRead(phone, 'user.v2-session_1', 'tok'),
    outcome: { write: resolved(), read: resolved('tok'), kept: 'tok' },
  },
  ...['', 'a b', '@user', 'user/1', 'clé'].map((entry) => ({
    name: `refuses the entry ${JSON.stringify(entry)}`,
    run: (phone: SecureStorePhone) => writeThenRead(phone, entry, 'tok'),
    outcome: { write: rejected(INVALID_KEY), read: rejected(INVALID_KEY), kept: undefined },
  })),
  ...[42, undefined, null, { token: 'tok' }].map((secret) => ({
    name: `refuses the value ${JSON.stringify(secret) ?? 'undefined'}`,
    run: (phone: SecureStorePhone) => writeThenRead(phone, 'user', secret),
    outcome: { write: rejected(INVALID_VALUE), read: resolved(null), kept: undefined },
  })),
  {
    name: 'keeps an empty text',
    run: (phone) => writeThenRead(phone, 'user', ''),
    outcome: { write: resolved(), read: resolved(''), kept: '' },
  },
  {
    name: 'reads null for an entry never written, and removes it without complaint',
    run: async () => ({
      read: await settled(() => secureStore.get('user')),
      remove: await settled(() => secureStore.remove('user')),
    }),
    outcome: { read: resolved(null), remove: resolved() },
  },
  {
    name: 'forgets a removed entry',
    run: async (phone) => {
      await secureStore.set('user', 'tok');
      await secureStore.remove('user');
      return { read: await secureStore.get('user'), kept: phone.kept('user') };
    },
    outcome: { read: null, kept: undefined },
  },
];
