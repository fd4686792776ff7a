import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';

/** Every key the app keeps in the key-value store, in one place. */
export const STORAGE_KEYS = {
  fcmToken: 'fcmToken',
  theme: '@app_theme',
  pendingCall: 'pendingCall',
  backgroundMessages: 'backgroundMessages',
  unreadCount: 'unreadCount',
  notificationSettings: (chatId: string) => `notif_settings_${chatId}`,
  chatTheme: (chatId: string) => `chat_theme_${chatId}`,
} as const;

/** The credential-store entry that holds the session token. */
export const TOKEN_ENTRY = 'user';

export const storage = {
  getToken: async (): Promise<string | null> => (await secureStore.get(TOKEN_ENTRY)) ?? null,
  setToken: (token: string): Promise<void> => secureStore.set(TOKEN_ENTRY, token),
  removeToken: (): Promise<void> => secureStore.remove(TOKEN_ENTRY),
  getFcmToken: (): Promise<string | null> => keyValueStore.getItem(STORAGE_KEYS.fcmToken),
  setFcmToken: (token: string): Promise<void> =>
    keyValueStore.setItem(STORAGE_KEYS.fcmToken, token),
  removeFcmToken: (): Promise<void> => keyValueStore.removeItem(STORAGE_KEYS.fcmToken),
  getTheme: (): Promise<string | null> => keyValueStore.getItem(STORAGE_KEYS.theme),
  setTheme: (mode: string): Promise<void> => keyValueStore.setItem(STORAGE_KEYS.theme, mode),
  /** Sign-out wipe: every key of the key-value store and the session token. */
  clear: async (): Promise<void> => {
    // The token goes even when the key-value wipe fails, so a sign-out never leaves it behind.
    try {
      await keyValueStore.clear();
    } finally {
      await secureStore.remove(TOKEN_ENTRY);
    }
  },
};
