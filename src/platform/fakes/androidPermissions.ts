import { registerFake } from './registry';

import type * as Real from '../androidPermissions';

type StatusKey = Real.StatusPermissionName | 'notifications';

let answers = new Map<Real.AndroidPermissionName, Real.AndroidPermissionAnswer | Error>();
let granted = new Set<Real.AndroidPermissionName>();
let failingChecks = new Set<Real.AndroidPermissionName>();
let requests: Real.AndroidPermissionName[] = [];
let rationales: (Real.PermissionRationale | undefined)[] = [];
let statuses = new Map<StatusKey, Real.PermissionStatus>();
let promptAnswers = new Map<StatusKey, Real.PermissionStatus>();
let failing = new Map<StatusKey, 'check' | 'request' | 'both'>();
let prompts: StatusKey[] = [];
let settingsOpened = 0;
let apiLevel = 34;

// As on a phone: a permission already granted answers at once; a granted answer sticks.
function answerFor(name: Real.AndroidPermissionName): Real.AndroidPermissionAnswer {
  requests.push(name);
  if (granted.has(name)) return 'granted';
  const answer = answers.get(name) ?? 'granted';
  if (answer instanceof Error) throw answer;
  if (answer === 'granted') granted.add(name);
  return answer;
}

export async function checkAndroidPermission(name: Real.AndroidPermissionName): Promise<boolean> {
  if (failingChecks.has(name)) throw new Error(`permission check failed: ${name}`);
  return granted.has(name);
}

export async function requestAndroidPermission(
  name: Real.AndroidPermissionName,
  rationale?: Real.PermissionRationale,
): Promise<Real.AndroidPermissionAnswer> {
  rationales.push(rationale);
  return answerFor(name);
}

export async function requestAndroidPermissions(
  names: Real.AndroidPermissionName[],
): Promise<Partial<Record<Real.AndroidPermissionName, Real.AndroidPermissionAnswer>>> {
  return Object.fromEntries(names.map((n) => [n, answerFor(n)]));
}

function guard(key: StatusKey, op: 'check' | 'request'): void {
  const fails = failing.get(key);
  if (fails === op || fails === 'both') throw new Error(`permission ${op} failed: ${key}`);
}

const statusOf = (key: StatusKey): Real.PermissionStatus => statuses.get(key) ?? 'denied';

async function checkKey(key: StatusKey): Promise<Real.PermissionStatus> {
  guard(key, 'check');
  return statusOf(key);
}

// As on a phone: only a permission that may still be asked shows the prompt; the user's answer
// becomes its status. Granted, blocked and unavailable ones answer at once.
async function requestKey(key: StatusKey): Promise<Real.PermissionStatus> {
  guard(key, 'request');
  if (statusOf(key) !== 'denied') return statusOf(key);
  prompts.push(key);
  const answer = promptAnswers.get(key) ?? 'granted';
  statuses.set(key, answer);
  return answer;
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

export const fakeAndroidPermissions = {
  /** What the user answers to `name` ("granted" unless set); an Error makes the request fail. */
  answer: (
    name: Real.AndroidPermissionName,
    answer: Real.AndroidPermissionAnswer | Error,
  ): void => {
    answers.set(name, answer);
  },
  /** Whether `name` counts as granted before anything is asked (false unless set). */
  setGranted: (name: Real.AndroidPermissionName, isGranted: boolean): void => {
    if (isGranted) granted.add(name);
    else granted.delete(name);
  },
  isGranted: (name: Real.AndroidPermissionName): boolean => granted.has(name),
  /** Makes the Android-style check of `name` fail. */
  failCheck: (name: Real.AndroidPermissionName): void => void failingChecks.add(name),
  /** Names asked for so far, in order. */
  requests: (): Real.AndroidPermissionName[] => [...requests],
  /** The rationale given with each single request, in order. */
  rationales: () => [...rationales],
  /** The current status of a permission ("denied", never asked, unless set). */
  setStatus: (key: StatusKey, status: Real.PermissionStatus): void =>
    void statuses.set(key, status),
  status: (key: StatusKey): Real.PermissionStatus => statusOf(key),
  /** What the user answers when prompted for `key` ("granted" unless set). */
  answerPrompt: (key: StatusKey, status: Real.PermissionStatus): void =>
    void promptAnswers.set(key, status),
  /** Makes the check, the request or both fail for `key`. */
  fail: (key: StatusKey, op: 'check' | 'request' | 'both'): void => void failing.set(key, op),
  /** Keys the user was prompted for, in order. */
  prompts: (): StatusKey[] => [...prompts],
  settingsOpened: (): number => settingsOpened,
  setApiLevel: (level: number): void => {
    apiLevel = level;
  },
  reset: (): void => {
    answers = new Map();
    granted = new Set();
    failingChecks = new Set();
    requests = [];
    rationales = [];
    statuses = new Map();
    promptAnswers = new Map();
    failing = new Map();
    prompts = [];
    settingsOpened = 0;
    apiLevel = 34;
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
