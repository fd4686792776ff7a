import path from 'node:path';

import native from '../../../modules/call-foreground-service/native.json';
import { expoModuleProblems } from '../../../scripts/android/nativeSources';
import { androidApiLevel, fakeAndroidPermissions } from './androidPermissions';
import { registerFake } from './registry';

import type * as Real from '../callForegroundService';

const MODULE_DIR = path.resolve(__dirname, '../../../modules/call-foreground-service');

/** What keeps the repository's module from being linked and started on a phone. */
export function callForegroundModuleProblems(dir = MODULE_DIR): string[] {
  return expoModuleProblems(dir, native.name, [native.service], native.functions);
}

// A phone has the module only when the build links it: its build.gradle, its module class named
// as JavaScript asks for it with the functions JavaScript calls, and the service class the
// manifest declares.
const built = callForegroundModuleProblems().length === 0;
// The launch activity starts as the app's manifest entry declares it, until the module changes it.
const declaredOverLockScreen = native.launchActivity['android:showWhenLocked'] === 'true';

let present = built;
let refusing = false;
let runningTitle: string | null = null;
let runningTypes: string[] = [];
let starts: string[] = [];
let stops = 0;
let refusals = 0;
let overLockScreen = declaredOverLockScreen;
let lockScreenCalls: boolean[] = [];

export function hasCallForegroundService(): boolean {
  return present;
}

/**
 * The foreground types the service declares, as OngoingCallService.grantedTypes picks them: the
 * call always, the microphone and camera from API 30 once their permission is granted.
 */
function grantedTypes(): string[] {
  const media = androidApiLevel() >= 30;
  return [
    'phoneCall',
    ...(media && fakeAndroidPermissions.isGranted('RECORD_AUDIO') ? ['microphone'] : []),
    ...(media && fakeAndroidPermissions.isGranted('CAMERA') ? ['camera'] : []),
  ];
}

// As the module does: a start the system refuses (Android 14 without the type's permission,
// a start from the background) leaves no service and raises nothing.
export function startCallForegroundService(title: string): void {
  if (!present) return;
  starts.push(title);
  if (refusing) {
    refusals += 1;
    return;
  }
  // The service's own default for a blank title.
  runningTitle = title.trim() ? title : 'Appel en cours';
  runningTypes = grantedTypes();
}

// A refused refresh keeps the types declared so far.
export function refreshCallForegroundService(): void {
  if (!present || runningTitle === null) return;
  if (refusing) {
    refusals += 1;
    return;
  }
  runningTypes = grantedTypes();
}

export function stopCallForegroundService(): void {
  if (!present) return;
  stops += 1;
  runningTitle = null;
  runningTypes = [];
}

// Without the module the manifest's declaration stands.
export function showOverLockScreen(show: boolean): void {
  if (!present) return;
  lockScreenCalls.push(show);
  overLockScreen = show;
}

/** Test controls: a build without the module, a system that refuses, what ran and shows. */
export const fakeCallForegroundService = {
  setPresent: (isPresent: boolean): void => {
    present = isPresent;
  },
  refuseStarts: (refuse = true): void => {
    refusing = refuse;
  },
  /** The title of the running service's notice, or null when none runs. */
  running: (): string | null => runningTitle,
  /** The foreground types the running service declares; none when none runs. */
  types: (): string[] => [...runningTypes],
  starts: (): string[] => [...starts],
  stops: (): number => stops,
  refusals: (): number => refusals,
  /** Whether the activity shows over the lock screen (and wakes the phone) now. */
  overLockScreen: (): boolean => overLockScreen,
  /** Each change the app asked of the module, in order. */
  lockScreenCalls: (): boolean[] => [...lockScreenCalls],
  reset: (): void => {
    present = built;
    refusing = false;
    runningTitle = null;
    runningTypes = [];
    starts = [];
    stops = 0;
    refusals = 0;
    overLockScreen = declaredOverLockScreen;
    lockScreenCalls = [];
  },
};

registerFake('callForegroundService', fakeCallForegroundService.reset);

export const conforms: typeof Real = {
  hasCallForegroundService,
  startCallForegroundService,
  refreshCallForegroundService,
  stopCallForegroundService,
  showOverLockScreen,
};
