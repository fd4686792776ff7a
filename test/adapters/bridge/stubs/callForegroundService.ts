import native from '../../../../modules/call-foreground-service/native.json';
import { onReset, provideExpoModule } from '../nativeModules';

/**
 * The app's own module, modules/call-foreground-service: CallForegroundServiceModule.kt and
 * OngoingCallService.kt. `startService(title)` starts the service, which shows its ongoing
 * notice titled `title` ("Appel en cours" when blank); a start the system refuses leaves no
 * service and reports nothing; `stopService()` ends it; `setShowWhenLocked(show)` lets the
 * activity show over the lock screen or not (the manifest's entry holds until then).
 */
const DEFAULT_TITLE = 'Appel en cours';
// The launch activity's manifest entry, as the config plugin writes it.
const DECLARED_OVER_LOCK_SCREEN = native.launchActivity['android:showWhenLocked'] === 'true';

let running: string | null = null;
let refusing = false;
let overLockScreen = DECLARED_OVER_LOCK_SCREEN;

provideExpoModule('CallForegroundService', {
  startService: async (title: string | null) => {
    if (refusing) return;
    running = title?.trim() ? title : DEFAULT_TITLE;
  },
  stopService: async () => {
    running = null;
  },
  setShowWhenLocked: async (show: boolean) => {
    overLockScreen = show;
  },
});

export const nativeCallForegroundService = {
  running: (): string | null => running,
  overLockScreen: (): boolean => overLockScreen,
  /** Android refuses foreground starts (from the background, or without the type's permission). */
  refuseStarts: (): void => {
    refusing = true;
  },
};

onReset('callForegroundService', () => {
  running = null;
  refusing = false;
  overLockScreen = DECLARED_OVER_LOCK_SCREEN;
});
