import { requireOptionalNativeModule } from 'expo';

import { errorText } from '../lib/errorText';

/**
 * The app's own Android module: the ongoing-call foreground service, and whether the activity
 * shows over the lock screen.
 */
interface CallForegroundServiceModule {
  startService(title: string): Promise<void> | void;
  refreshService(): Promise<void> | void;
  stopService(): Promise<void> | void;
  setShowWhenLocked(show: boolean): Promise<void> | void;
}

const native = requireOptionalNativeModule<CallForegroundServiceModule>('CallForegroundService');

function quietly(what: string, run: () => Promise<void> | void): void {
  try {
    Promise.resolve(run()).catch((e: unknown) => console.warn(`${what} failed:`, errorText(e)));
  } catch (e) {
    console.warn(`${what} failed:`, errorText(e));
  }
}

/** Whether this build carries the module. */
export function hasCallForegroundService(): boolean {
  return native !== null;
}

/** Starts the ongoing-call notice titled `title`; nothing on a build without the module. */
export function startCallForegroundService(title: string): void {
  if (native) quietly('Starting the call foreground service', () => native.startService(title));
}

/**
 * Starts the running service again under its title, so that it declares the camera and
 * microphone as they are allowed now; nothing when none runs or on a build without the module.
 */
export function refreshCallForegroundService(): void {
  if (native) quietly('Refreshing the call foreground service', () => native.refreshService());
}

export function stopCallForegroundService(): void {
  if (native) quietly('Stopping the call foreground service', () => native.stopService());
}

/**
 * Whether the app shows over the lock screen, waking the phone when it comes up; nothing on a
 * build without the module, where the manifest's declaration stands.
 */
export function showOverLockScreen(show: boolean): void {
  if (native) quietly('Showing over the lock screen', () => native.setShowWhenLocked(show));
}
