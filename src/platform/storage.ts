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

// The session token as this process last read or wrote it: whether a connection made earlier
// still speaks for the session can then be told at once. Never logged.
let knownToken: string | null | undefined;

export const storage = {
  getToken: async (): Promise<string | null> => {
    const token = (await secureStore.get(TOKEN_ENTRY)) ?? null;
    knownToken = token;
    return token;
  },
  setToken: async (token: string): Promise<void> => {
    await secureStore.set(TOKEN_ENTRY, token);
    knownToken = token;
  },
  removeToken: async (): Promise<void> => {
    await secureStore.remove(TOKEN_ENTRY);
    knownToken = null;
  },
  /** The token last read or written here; undefined before either. */
  lastKnownToken: (): string | null | undefined => knownToken,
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
      knownToken = null;
    }
  },
};
