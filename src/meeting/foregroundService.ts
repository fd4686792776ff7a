import {
  refreshCallForegroundService as refreshNative,
  startCallForegroundService as startNative,
  stopCallForegroundService as stopNative,
} from '../platform/callForegroundService';

export const DEFAULT_CALL_NOTICE_TITLE = 'Appel en cours';

/** Keeps the process in the foreground while a call lasts; waits for nothing, reports nothing. */
export function startCallForegroundService(title?: string): void {
  startNative(title || DEFAULT_CALL_NOTICE_TITLE);
}

/**
 * Whenever the camera or microphone opens: Android lets a foreground service use only the ones
 * its start declared, from the permissions granted then. The running service starts again under
 * the same title and declares them as allowed now; nothing when none runs.
 */
export function refreshCallForegroundService(): void {
  refreshNative();
}

export function stopCallForegroundService(): void {
  stopNative();
}
