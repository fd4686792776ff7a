import { onReset, provideExpoModule } from '../nativeModules';

/**
 * The app's own module (modules/call-foreground-service, CallForegroundServiceModule.kt):
 * `startService(title)` runs the ongoing-call service with its notice titled `title`,
 * `stopService()` ends it.
 */
let running: string | null = null;

provideExpoModule('CallForegroundService', {
  startService: async (title: string) => {
    running = title;
  },
  stopService: async () => {
    running = null;
  },
});

export const nativeCallForegroundService = {
  running: (): string | null => running,
};

onReset('callForegroundService', () => {
  running = null;
});
