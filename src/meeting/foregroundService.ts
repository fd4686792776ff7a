import {
  startCallForegroundService as startNative,
  stopCallForegroundService as stopNative,
} from '../platform/callForegroundService';

export const DEFAULT_CALL_NOTICE_TITLE = 'Appel en cours';

/** Keeps the process in the foreground while a call lasts; waits for nothing, reports nothing. */
export function startCallForegroundService(title?: string): void {
  startNative(title || DEFAULT_CALL_NOTICE_TITLE);
}

export function stopCallForegroundService(): void {
  stopNative();
}
