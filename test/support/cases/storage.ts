import { storage } from '../../../src/platform/storage';
import type { Case } from './runCases';

export interface StoragePhone {
  keyValues(): Record<string, string>;
  secret(entry: string): string | undefined;
}

export const storageCases: Case<StoragePhone>[] = [
  {
    name: 'keeps the session token in the credential store only',
    run: async (phone) => {
      await storage.setToken('tok');
      return {
        read: await storage.getToken(),
        secret: phone.secret('user'),
        kv: phone.keyValues(),
      };
    },
    outcome: { read: 'tok', secret: 'tok', kv: {} },
  },
  {
    name: 'keeps the theme and the push token under their keys',
    run: async (phone) => {
      await storage.setTheme('dark');
      await storage.setFcmToken('push');
      return phone.keyValues();
    },
    outcome: { '@app_theme': 'dark', fcmToken: 'push' },
  },
  {
    name: 'wipes every key and the session token on sign-out',
    run: async (phone) => {
      await storage.setToken('tok');
      await storage.setTheme('dark');
      await storage.setFcmToken('push');
      await storage.clear();
      return {
        kv: phone.keyValues(),
        secret: phone.secret('user'),
        token: await storage.getToken(),
        theme: await storage.getTheme(),
      };
    },
    outcome: { kv: {}, secret: undefined, token: null, theme: null },
  },
];
