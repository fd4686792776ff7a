import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expoSharedObject, onReset, provideExpoModule } from '../nativeModules';
import { androidRelease } from '../platformConstants';

/**
 * The small Expo modules on Android:
 * - expo-application ApplicationModule.kt: the Android ID and the version name, constants;
 * - expo-device DeviceModule.kt: Build.MODEL and Build.VERSION.RELEASE;
 * - expo-crypto CryptoModule.kt: `randomUUID` is java.util.UUID.randomUUID(), lower case;
 * - expo-clipboard ClipboardModule.kt: `setStringAsync` puts a plain-text clip, answers true;
 * - expo-keep-awake ExpoKeepAwakeManager.kt: the screen stays on while any tag is held;
 * - expo-constants: the app config embedded at build time, as JSON text.
 */

provideExpoModule('ExpoApplication', {
  androidId: 'android-id-1',
  nativeApplicationVersion: '1.0.0',
});

provideExpoModule('ExpoDevice', { modelName: 'Pixel 8', osVersion: androidRelease() });

provideExpoModule('ExpoCrypto', { randomUUID: () => randomUUID() });

// expo-crypto's AES classes are defined over these native ones when the library loads.
const SharedObject = expoSharedObject();
provideExpoModule('ExpoCryptoAES', {
  EncryptionKey: class extends SharedObject {},
  SealedData: class extends SharedObject {},
});

let clip: string | null = null;
provideExpoModule('ExpoClipboard', {
  setStringAsync: async (content: string) => {
    clip = content;
    return true;
  },
  getStringAsync: async () => clip ?? '',
});

let tags = new Set<string>();
provideExpoModule('ExpoKeepAwake', {
  activate: async (tag: string) => void tags.add(tag),
  deactivate: async (tag: string) => void tags.delete(tag),
  isActivated: async () => tags.size > 0,
});

const appJson = path.resolve(__dirname, '../../../../app.json');
const appConfig = (JSON.parse(readFileSync(appJson, 'utf8')) as { expo: object }).expo;
provideExpoModule('ExponentConstants', { manifest: JSON.stringify(appConfig) });

export const nativeExpo = {
  clipboard: (): string | null => clip,
  awakeTags: (): string[] => [...tags],
  appExtra: (): unknown => (appConfig as { extra?: unknown }).extra,
};

onReset('expoSmall', () => {
  clip = null;
  tags = new Set();
});
