import { apiLevel, onReset, provideTurboModule } from '../nativeModules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const callServices = require('../../../../plugins/withCallServices') as {
  CAPPED_PERMISSIONS: { name: string; maxSdkVersion: string }[];
};

/**
 * The system's runtime permissions, as the two Android modules read them:
 * - React Native's PermissionsModule.kt ("PermissionsAndroid"): a refusal with a rationale
 *   still to show is "denied", one without is "never_ask_again";
 * - react-native-permissions' RNPermissionsModuleImpl.kt ("RNPermissions"): a check answers
 *   "granted" or "denied" only, "unavailable" below a permission's minimum API level; a
 *   request refused without a rationale to show is "blocked"; below API 33 the notification
 *   check and request read NotificationManagerCompat.areNotificationsEnabled, with no prompt.
 * The system side (Activity.requestPermissions): a permission refused for good, or unknown at
 * this level, is refused at once without a prompt; from API 30 a second refusal is for good;
 * from API 33 the storage permissions are refused unasked. Install-time permissions are granted as
 * far as the app's manifest declares them.
 */

type Choice = 'granted' | 'denied' | 'blocked';

interface Held {
  granted: boolean;
  forGood: boolean;
  refusals: number;
}

const PREFIX = 'android.permission.';
const MINIMUM_API: Record<string, number> = {
  [`${PREFIX}BLUETOOTH_CONNECT`]: 31,
  [`${PREFIX}READ_MEDIA_IMAGES`]: 33,
  [`${PREFIX}READ_MEDIA_VIDEO`]: 33,
  [`${PREFIX}POST_NOTIFICATIONS`]: 33,
};
const STORAGE = [`${PREFIX}READ_EXTERNAL_STORAGE`, `${PREFIX}WRITE_EXTERNAL_STORAGE`];
// Install-time permissions the app's manifest declares up to an API level: granted at install
// on the levels they are declared for.
const INSTALL_TIME: { name: string; maxSdkVersion: string }[] = callServices.CAPPED_PERMISSIONS;
const grantedAtInstall = (permission: string) =>
  INSTALL_TIME.some((p) => p.name === permission && apiLevel() <= Number(p.maxSdkVersion));

let held = new Map<string, Held>();
let choices = new Map<string, Choice>();
let prompts: string[] = [];
let notificationsOn = true;
let settingsOpened = 0;

const stateOf = (permission: string): Held => {
  let state = held.get(permission);
  if (!state) {
    state = { granted: grantedAtInstall(permission), forGood: false, refusals: 0 };
    held.set(permission, state);
  }
  return state;
};

const known = (permission: string) => apiLevel() >= (MINIMUM_API[permission] ?? 1);
const rationale = (permission: string) => {
  const state = stateOf(permission);
  return !state.granted && !state.forGood && state.refusals > 0;
};

/** The system's prompt for the permissions not yet granted; true for each one granted. */
function requestPermissions(permissions: string[]): boolean[] {
  return permissions.map((permission) => {
    const state = stateOf(permission);
    if (state.granted) return true;
    const unasked = !known(permission) || (STORAGE.includes(permission) && apiLevel() >= 33);
    if (unasked || state.forGood) return false;
    prompts.push(permission.slice(PREFIX.length));
    const choice = choices.get(permission) ?? 'granted';
    if (choice === 'granted') return (state.granted = true);
    state.refusals += 1;
    if (choice === 'blocked' || (apiLevel() >= 30 && state.refusals >= 2)) state.forGood = true;
    return false;
  });
}

provideTurboModule('PermissionsAndroid', {
  checkPermission: async (permission: string) => stateOf(permission).granted,
  shouldShowRequestPermissionRationale: async (permission: string) => rationale(permission),
  requestPermission: async (permission: string) => {
    if (stateOf(permission).granted) return 'granted';
    const [granted] = requestPermissions([permission]);
    return granted ? 'granted' : rationale(permission) ? 'denied' : 'never_ask_again';
  },
  requestMultiplePermissions: async (permissions: string[]) => {
    const asked = permissions.filter((p) => !stateOf(p).granted);
    const results = requestPermissions(asked);
    return Object.fromEntries(
      permissions.map((p) => {
        const i = asked.indexOf(p);
        if (i < 0 || results[i]) return [p, 'granted'];
        return [p, rationale(p) ? 'denied' : 'never_ask_again'];
      }),
    );
  },
});

const check = async (permission: string) => {
  if (!known(permission)) return 'unavailable';
  return stateOf(permission).granted ? 'granted' : 'denied';
};

provideTurboModule('RNPermissions', {
  check,
  checkMultiple: async (permissions: string[]) =>
    Object.fromEntries(await Promise.all(permissions.map(async (p) => [p, await check(p)]))),
  request: async (permission: string) => {
    if (!known(permission)) return 'unavailable';
    if (stateOf(permission).granted) return 'granted';
    const [granted] = requestPermissions([permission]);
    return granted ? 'granted' : rationale(permission) ? 'denied' : 'blocked';
  },
  checkNotifications: async () => ({
    status: notificationsOn ? 'granted' : 'denied',
    settings: {},
  }),
  requestNotifications: async () => ({
    status: notificationsOn ? 'granted' : 'blocked',
    settings: {},
  }),
  shouldShowRequestRationale: async (permission: string) => rationale(permission),
  openSettings: async () => {
    settingsOpened += 1;
  },
  canScheduleExactAlarms: async () => true,
  canUseFullScreenIntent: async () => true,
});

/** The system's record and the user's answers, by the permission's short name. */
export const nativePermissions = {
  hold: (name: string, status: Choice): void =>
    void held.set(`${PREFIX}${name}`, {
      granted: status === 'granted',
      forGood: status === 'blocked',
      refusals: 0,
    }),
  choose: (name: string, choice: Choice): void => void choices.set(`${PREFIX}${name}`, choice),
  /** Activity.requestPermissions, as a library calls it itself; whether each is granted. */
  request: (names: string[]): boolean[] => requestPermissions(names.map((n) => `${PREFIX}${n}`)),
  prompts: (): string[] => [...prompts],
  isGranted: (name: string): boolean => stateOf(`${PREFIX}${name}`).granted,
  turnNotificationsOff: (): void => {
    notificationsOn = false;
  },
  settingsOpened: (): number => settingsOpened,
};

onReset('permissions', () => {
  held = new Map();
  choices = new Map();
  prompts = [];
  notificationsOn = true;
  settingsOpened = 0;
});
