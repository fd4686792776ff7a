import native from '../../../../modules/call-foreground-service/native.json';
import { apiLevel, onReset, provideExpoModule } from '../nativeModules';
import { nativePermissions } from './permissions';

/**
 * The app's own module, modules/call-foreground-service: CallForegroundServiceModule.kt and
 * OngoingCallService.kt. `startService(title)` starts the service, which shows its ongoing
 * notice titled `title` ("Appel en cours" when blank); a start the system refuses leaves no
 * service and reports nothing; `stopService()` ends it; `setShowWhenLocked(show)` lets the
 * activity show over the lock screen or not (the manifest's entry holds until then). Each start
 * declares the foreground types of grantedTypes: "phoneCall", and from API 30 "microphone" and
 * "camera" once RECORD_AUDIO and CAMERA are granted; `refreshService()` declares them again for
 * a running service (keeping the ones it had when refused) and does nothing otherwise.
 */
const DEFAULT_TITLE = 'Appel en cours';
// The launch activity's manifest entry, as the config plugin writes it.
const DECLARED_OVER_LOCK_SCREEN = native.launchActivity['android:showWhenLocked'] === 'true';

let running: string | null = null;
let types: string[] = [];
let refusing = false;
let overLockScreen = DECLARED_OVER_LOCK_SCREEN;

function grantedTypes(): string[] {
  const media = apiLevel() >= 30;
  return [
    'phoneCall',
    ...(media && nativePermissions.isGranted('RECORD_AUDIO') ? ['microphone'] : []),
    ...(media && nativePermissions.isGranted('CAMERA') ? ['camera'] : []),
  ];
}

provideExpoModule('CallForegroundService', {
  startService: async (title: string | null) => {
    if (refusing) return;
    running = title?.trim() ? title : DEFAULT_TITLE;
    types = grantedTypes();
  },
  refreshService: async () => {
    if (running === null || refusing) return;
    types = grantedTypes();
  },
  stopService: async () => {
    running = null;
    types = [];
  },
  setShowWhenLocked: async (show: boolean) => {
    overLockScreen = show;
  },
});

export const nativeCallForegroundService = {
  running: (): string | null => running,
  types: (): string[] => [...types],
  hold: nativePermissions.hold,
  overLockScreen: (): boolean => overLockScreen,
  /** Android refuses foreground starts (from the background, or without the type's permission). */
  refuseStarts: (): void => {
    refusing = true;
  },
};

onReset('callForegroundService', () => {
  running = null;
  types = [];
  refusing = false;
  overLockScreen = DECLARED_OVER_LOCK_SCREEN;
});
