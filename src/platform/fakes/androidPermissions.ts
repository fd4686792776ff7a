import { showAlert } from './alert';
import { registerFake } from './registry';

import type * as Real from '../androidPermissions';

type StatusKey = Real.StatusPermissionName | 'notifications';
type Name = Real.AndroidPermissionName | Real.StatusPermissionName | 'POST_NOTIFICATIONS';

/** What the user does with a permission prompt; "blocked" is a refusal for good. */
type Choice = 'granted' | 'limited' | 'denied' | 'blocked';

/** The system's record of one permission. */
interface Held {
  granted: boolean;
  /** Refused for good: the system shows no prompt any more. */
  forGood: boolean;
  refusals: number;
}

// The level each permission came with: Android 12 made nearby devices one, Android 13 split
// the storage permission into media permissions and made notifications one.
const MINIMUM_API: Partial<Record<Name, number>> = {
  BLUETOOTH_CONNECT: 31,
  READ_MEDIA_IMAGES: 33,
  READ_MEDIA_VIDEO: 33,
  POST_NOTIFICATIONS: 33,
};
const BEFORE_33 = new Set<Name>(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']);

let apiLevel = 34;
let held = new Map<Name, Held>();
let choices = new Map<Name, Choice | Error>();
// Answers the Android library never gives (iOS's "limited", a missing feature), for tests of
// the app's handling of every status.
let forced = new Map<StatusKey, Real.PermissionStatus>();
let failingChecks = new Set<Real.AndroidPermissionName>();
let failing = new Map<StatusKey, 'check' | 'request' | 'both'>();
let requests: Real.AndroidPermissionName[] = [];
let rationales: (Real.PermissionRationale | undefined)[] = [];
let prompts: StatusKey[] = [];
let systemPrompts: Name[] = [];
let settingsOpened = 0;
let appNotificationsOn = true;

const stateOf = (name: Name): Held => {
  let state = held.get(name);
  if (!state) {
    state = { granted: false, forGood: false, refusals: 0 };
    held.set(name, state);
  }
  return state;
};

/** The system knows the permission at this level (react-native-permissions' minimum levels). */
const known = (name: Name) => apiLevel >= (MINIMUM_API[name] ?? 1);
/** The system may grant it: from 33 the storage permissions are always refused, unasked. */
const grantable = (name: Name) => known(name) && !(BEFORE_33.has(name) && apiLevel >= 33);

type Outcome = 'granted' | 'limited' | 'denied' | 'blocked';

/**
 * One permission through the system's prompt, as PermissionsModule.kt and
 * RNPermissionsModuleImpl.kt read its result: refused with a rationale still to show is
 * "denied", refused without one is for good. From API 30 a second refusal is for good.
 */
function ask(name: Name, onPrompt: () => void): Outcome {
  const state = stateOf(name);
  if (state.granted) return 'granted';
  if (!grantable(name) || state.forGood) return 'blocked';
  onPrompt();
  systemPrompts.push(name);
  const choice = choices.get(name) ?? 'granted';
  if (choice instanceof Error) throw choice;
  if (choice === 'granted' || choice === 'limited') {
    state.granted = true;
    return choice;
  }
  state.refusals += 1;
  if (choice === 'blocked' || (apiLevel >= 30 && state.refusals >= 2)) state.forGood = true;
  return state.forGood ? 'blocked' : 'denied';
}

const androidAnswer = (outcome: Outcome): Real.AndroidPermissionAnswer =>
  outcome === 'blocked' ? 'never_ask_again' : outcome === 'denied' ? 'denied' : 'granted';

/** Android's shouldShowRequestPermissionRationale: refused once, and not for good. */
function rationaleDue(name: Name): boolean {
  const state = stateOf(name);
  return !state.granted && !state.forGood && state.refusals > 0;
}

/**
 * As React Native's PermissionsAndroid: when the system would show a rationale, the app's
 * dialog comes first (neutral, negative, positive buttons; a tap outside closes it), and any
 * answer to it, a dismissal included, goes on to the system's prompt.
 */
function showRationale(rationale: Real.PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    const buttons = [rationale.buttonNeutral, rationale.buttonNegative, rationale.buttonPositive]
      .filter((text): text is string => text !== undefined)
      .map((text) => ({ text, onPress: resolve }));
    showAlert(rationale.title, rationale.message, buttons, {
      cancelable: true,
      onDismiss: resolve,
    });
  });
}

export async function checkAndroidPermission(name: Real.AndroidPermissionName): Promise<boolean> {
  if (failingChecks.has(name)) throw new Error(`permission check failed: ${name}`);
  return stateOf(name).granted;
}

export async function requestAndroidPermission(
  name: Real.AndroidPermissionName,
  rationale?: Real.PermissionRationale,
): Promise<Real.AndroidPermissionAnswer> {
  rationales.push(rationale);
  requests.push(name);
  if (rationale && rationaleDue(name)) await showRationale(rationale);
  return androidAnswer(ask(name, () => undefined));
}

export async function requestAndroidPermissions(
  names: Real.AndroidPermissionName[],
): Promise<Partial<Record<Real.AndroidPermissionName, Real.AndroidPermissionAnswer>>> {
  requests.push(...names);
  return Object.fromEntries(names.map((n) => [n, androidAnswer(ask(n, () => undefined))]));
}

function guard(key: StatusKey, op: 'check' | 'request'): void {
  const fails = failing.get(key);
  if (fails === op || fails === 'both') throw new Error(`permission ${op} failed: ${key}`);
}

// Below 33 notifications are no runtime permission: the app's notification switch answers,
// and no prompt can turn it on.
const legacyNotifications = (key: StatusKey) => key === 'notifications' && apiLevel < 33;
const nameOf = (key: StatusKey): Name => (key === 'notifications' ? 'POST_NOTIFICATIONS' : key);

/** react-native-permissions' check on Android: never "blocked". */
async function checkKey(key: StatusKey): Promise<Real.PermissionStatus> {
  guard(key, 'check');
  const answer = forced.get(key);
  if (answer) return answer;
  if (legacyNotifications(key)) return appNotificationsOn ? 'granted' : 'denied';
  if (!known(nameOf(key))) return 'unavailable';
  return stateOf(nameOf(key)).granted ? 'granted' : 'denied';
}

/** react-native-permissions' request: a permission refused for good answers "blocked", unasked. */
async function requestKey(key: StatusKey): Promise<Real.PermissionStatus> {
  guard(key, 'request');
  const answer = forced.get(key);
  if (answer) return answer;
  if (legacyNotifications(key)) return appNotificationsOn ? 'granted' : 'blocked';
  if (!known(nameOf(key))) return 'unavailable';
  return ask(nameOf(key), () => prompts.push(key));
}

export const checkPermission = (name: Real.StatusPermissionName) => checkKey(name);
export const requestPermission = (name: Real.StatusPermissionName) => requestKey(name);
export const checkNotificationPermission = () => checkKey('notifications');
export const requestNotificationPermission = () => requestKey('notifications');

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

export function androidApiLevel(): number {
  return apiLevel;
}

function setHeld(name: Name, status: 'granted' | 'denied' | 'blocked'): void {
  held.set(name, { granted: status === 'granted', forGood: status === 'blocked', refusals: 0 });
}

export const fakeAndroidPermissions = {
  /** What the user answers to the prompt for `name` ("granted" unless set); an Error fails it. */
  answer: (
    name: Real.AndroidPermissionName,
    answer: Real.AndroidPermissionAnswer | Error,
  ): void => {
    choices.set(name, answer === 'never_ask_again' ? 'blocked' : answer);
  },
  /** Whether `name` is granted before anything is asked (not unless set). */
  setGranted: (name: Real.AndroidPermissionName, isGranted: boolean): void =>
    setHeld(name, isGranted ? 'granted' : 'denied'),
  isGranted: (name: Real.AndroidPermissionName): boolean => stateOf(name).granted,
  /** Makes the Android-style check of `name` fail. */
  failCheck: (name: Real.AndroidPermissionName): void => void failingChecks.add(name),
  /** Names asked for in the Android style so far, in order. */
  requests: (): Real.AndroidPermissionName[] => [...requests],
  /** The rationale given with each single request, in order. */
  rationales: () => [...rationales],
  /**
   * The system's record of a permission: granted, never refused ("denied") or refused for good
   * ("blocked"); for notifications below 33, whether the app's notifications are on. "limited"
   * and "unavailable" force that answer to every check and request.
   */
  setStatus: (key: StatusKey, status: Real.PermissionStatus): void => {
    if (status === 'limited' || status === 'unavailable') forced.set(key, status);
    else if (legacyNotifications(key)) appNotificationsOn = status === 'granted';
    else setHeld(nameOf(key), status);
  },
  /** What the user answers when prompted for `key` ("granted" unless set). */
  answerPrompt: (key: StatusKey, status: Real.PermissionStatus): void => {
    if (status !== 'unavailable') choices.set(nameOf(key), status);
  },
  /** Makes the check, the request or both fail for `key`. */
  fail: (key: StatusKey, op: 'check' | 'request' | 'both'): void => void failing.set(key, op),
  /** Keys the user was prompted for in the status style, in order. */
  prompts: (): StatusKey[] => [...prompts],
  /** Every prompt the system showed, in either style, by permission. */
  systemPrompts: (): string[] => [...systemPrompts],
  /** What the user answers to the prompt for a permission of either style. */
  choose: (name: Name, choice: 'granted' | 'denied' | 'blocked'): void =>
    void choices.set(name, choice),
  /** The system's record of a permission of either style. */
  hold: (name: Name, status: 'granted' | 'denied' | 'blocked'): void => setHeld(name, status),
  /**
   * A library asking the system itself (a picker opening the camera): the prompt for each one
   * not yet granted; whether each is granted, a prompt that fails counting as a refusal.
   */
  askedByLibrary: (names: Name[]): boolean[] =>
    names.map((name) => {
      try {
        return ['granted', 'limited'].includes(ask(name, () => undefined));
      } catch {
        return false;
      }
    }),
  settingsOpened: (): number => settingsOpened,
  /** The phone's API level (34 unless set). */
  setApiLevel: (level: number): void => {
    apiLevel = level;
  },
  reset: (): void => {
    apiLevel = 34;
    held = new Map();
    choices = new Map();
    forced = new Map();
    failingChecks = new Set();
    failing = new Map();
    requests = [];
    rationales = [];
    prompts = [];
    systemPrompts = [];
    settingsOpened = 0;
    appNotificationsOn = true;
  },
};

registerFake('androidPermissions', fakeAndroidPermissions.reset);

export const conforms: typeof Real = {
  checkAndroidPermission,
  requestAndroidPermission,
  requestAndroidPermissions,
  checkPermission,
  requestPermission,
  checkNotificationPermission,
  requestNotificationPermission,
  openAppSettings,
  androidApiLevel,
};
