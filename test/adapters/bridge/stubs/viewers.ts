import { onReset, provideExpoModule } from '../nativeModules';
import { fileOfContentUri } from './fileSystem';
import { APP_DATA, canonical, phoneStorage } from './phoneStorage';

/**
 * The other apps the phone hands a file to; both modules wait for the user to come back:
 * - expo-intent-launcher IntentLauncherModule.kt ("ExpoIntentLauncher"): startActivity waits
 *   for the activity's result; while one waits, another start is refused; no app for the
 *   intent rejects at once;
 * - expo-sharing SharingModule.kt ("ExpoSharing"): shareAsync takes a "file:" address whose
 *   path (Uri.parse, decoded) the app may read, opens the chooser and waits for its result;
 *   while one waits, another share is refused.
 * Each module keeps its own pending call.
 */

type Module = 'launcher' | 'sharing';

let pending = new Map<Module, () => void>();
let noApp = false;
let viewed: string[] = [];

function waitForTheUser(module: Module): Promise<void> {
  return new Promise((resolve) => {
    pending.set(module, resolve);
  });
}

provideExpoModule('ExpoIntentLauncher', {
  startActivity: async (_action: string, params: { data?: string }) => {
    if (pending.has('launcher')) {
      throw new Error(
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      );
    }
    if (noApp) throw new Error('No Activity found to handle Intent');
    viewed.push(fileOfContentUri(params.data ?? ''));
    await waitForTheUser('launcher');
    return { resultCode: 0 };
  },
});

provideExpoModule('ExpoSharing', {
  shareAsync: async (url: string) => {
    if (pending.has('sharing')) throw new Error('Another share request is being processed now.');
    const uri = /^file:\/\/([^/?#]*)([^?#]*)/.exec(url);
    if (!uri) throw new Error('Only local file URLs are supported');
    const path = decodeURIComponent(uri[2] ?? '');
    const readable = canonical(path).startsWith(`${APP_DATA}/`) || phoneStorage.exists(path);
    if (!readable) throw new Error('Not allowed to read file under given URL.');
    viewed.push(canonical(path));
    await waitForTheUser('sharing');
  },
});

export const nativeViewers = {
  /** The files handed to another app, as paths of the phone. */
  handedOver: (): string[] => [...viewed],
  /** The user comes back to the app. */
  comeBack: (): void => {
    const waiting = [...pending.values()];
    pending = new Map();
    waiting.forEach((resolve) => resolve());
  },
  /** No app on the phone can take the next file. */
  noApp: (): void => {
    noApp = true;
  },
};

onReset('viewers', () => {
  pending = new Map();
  noApp = false;
  viewed = [];
});
