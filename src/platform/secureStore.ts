import * as SecureStore from 'expo-secure-store';

/** The protected credential store: secrets never go to the plain key-value store. */
export const secureStore = {
  get: (entry: string): Promise<string | null> => SecureStore.getItemAsync(entry),
  set: (entry: string, secret: string): Promise<void> => SecureStore.setItemAsync(entry, secret),
  remove: (entry: string): Promise<void> => SecureStore.deleteItemAsync(entry),
};

export type SecureStoreFacility = typeof secureStore;
