import { onReset, provideTurboModule } from '../nativeModules';

/**
 * async-storage's Android module (AsyncStorageModule.java in
 * @react-native-async-storage/async-storage/android): an SQLite table of texts, worked on a
 * background thread, each answer through its callback; a key not found reads as null; a
 * value that is not a text fails where ReadableArray.getString refuses it.
 */
type Callback = (...args: unknown[]) => void;

const rows = new Map<string, string>();
const later = (run: () => void) => setTimeout(run, 0);

function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`Value is not a String: ${String(value)}`);
  return value;
}

provideTurboModule('RNCAsyncStorage', {
  multiGet: (keys: string[], callback: Callback) =>
    later(() =>
      callback(
        null,
        keys.map((k) => [k, rows.get(k) ?? null]),
      ),
    ),
  multiSet: (pairs: [string, unknown][], callback: Callback) => {
    const checked = pairs.map(([k, v]) => [text(k), text(v)] as const);
    later(() => {
      checked.forEach(([k, v]) => rows.set(k, v));
      callback(null);
    });
  },
  multiRemove: (keys: string[], callback: Callback) =>
    later(() => {
      keys.forEach((k) => rows.delete(k));
      callback(null);
    }),
  clear: (callback: Callback) =>
    later(() => {
      rows.clear();
      callback(null);
    }),
  getAllKeys: (callback: Callback) => later(() => callback(null, [...rows.keys()])),
});

export const nativeAsyncStorage = {
  snapshot: (): Record<string, string> => Object.fromEntries(rows),
};

onReset('asyncStorage', () => rows.clear());
