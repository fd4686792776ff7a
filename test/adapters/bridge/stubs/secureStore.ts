import { onReset, provideExpoModule } from '../nativeModules';

// expo-secure-store/android/.../SecureStoreModule.kt: a null value writes nothing (the entry
// goes), a missing entry reads null, a delete of a missing entry succeeds.
const entries = new Map<string, string>();

provideExpoModule('ExpoSecureStore', {
  getValueWithKeyAsync: async (key: string): Promise<string | null> => entries.get(key) ?? null,
  setValueWithKeyAsync: async (value: string | null, key: string | null): Promise<void> => {
    if (key === null) throw new Error('Keys must not be null');
    if (value === null) entries.delete(key);
    else entries.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string): Promise<void> => {
    entries.delete(key);
  },
});

export const nativeSecureStore = {
  peek: (entry: string): string | undefined => entries.get(entry),
};

onReset('secureStore', () => entries.clear());
