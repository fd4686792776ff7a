import { keyValueStore } from '../../../src/platform/keyValueStore';
import { type Case, rejected, resolved, settled } from './runCases';

export interface KeyValuePhone {
  /** Every key and text the phone keeps. */
  snapshot(): Record<string, string>;
}

async function writeThenRead(phone: KeyValuePhone, key: string, value: unknown) {
  const write = await settled(() => keyValueStore.setItem(key, value as string));
  const read = await settled(() => keyValueStore.getItem(key));
  return { write, read, kept: phone.snapshot() };
}

export const keyValueCases: Case<KeyValuePhone>[] = [
  {
    name: 'keeps a text under any text key',
    run: (phone) => writeThenRead(phone, '@app_theme', 'dark'),
    outcome: { write: resolved(), read: resolved('dark'), kept: { '@app_theme': 'dark' } },
  },
  ...[undefined, null].map((value) => ({
    name: `refuses ${String(value)} as a value, and keeps nothing`,
    run: (phone: KeyValuePhone) => writeThenRead(phone, 'unreadCount', value),
    outcome: {
      write: rejected(/Passing null\/undefined as value is not supported/),
      read: resolved(null),
      kept: {},
    },
  })),
  {
    name: 'reads an empty text back as nothing',
    run: (phone) => writeThenRead(phone, 'unreadCount', ''),
    outcome: { write: resolved(), read: resolved(null), kept: { unreadCount: '' } },
  },
  {
    name: 'reads null for a key never written, and removes it without complaint',
    run: async () => ({
      read: await settled(() => keyValueStore.getItem('pendingCall')),
      remove: await settled(() => keyValueStore.removeItem('pendingCall')),
    }),
    outcome: { read: resolved(null), remove: resolved() },
  },
  {
    name: 'removes one key, and clears them all',
    run: async (phone) => {
      await keyValueStore.setItem('a', '1');
      await keyValueStore.setItem('b', '2');
      await keyValueStore.removeItem('a');
      const afterRemove = phone.snapshot();
      await keyValueStore.clear();
      return { afterRemove, afterClear: phone.snapshot() };
    },
    outcome: { afterRemove: { b: '2' }, afterClear: {} },
  },
];
