import { releaseRingingHold } from '../calls/overLockScreen';
import { MAIN_ROUTES } from '../navigation/routes';
import { getCurrentRoute } from '../navigation/navigationRef';
import {
  checkPendingBackgroundActions,
  configureNotifications,
  setupFirebaseMessaging,
  updateBadgeCount,
} from '../notifications/notificationService';
import { decideStartupCall, startupCallAwaitsScreen } from '../notifications/startupCall';
import { errorText } from '../lib/errorText';

function logFailure(step: string) {
  return (e: unknown) => console.warn(`${step} failed:`, errorText(e));
}

/** Notification set-up chain; never shows anything to the user. */
export async function setupApp(): Promise<void> {
  // The app starts over the lock screen so that the call notification can ring there. Its first
  // screen, the ringing one or the usual one once the app has left the lock screen, is decided
  // at once, before the push set-up that may take a while.
  const deciding = decideStartupCall();
  try {
    configureNotifications();
  } catch (e) {
    logFailure('Notification configuration')(e);
    // Nothing of the chain rings then: once decided, nothing keeps the app over the lock screen.
    await deciding;
    releaseRingingHold();
    return;
  }
  await setupFirebaseMessaging().catch(logFailure('Push set-up'));
  await checkPendingBackgroundActions().catch(logFailure('Pending call check'));
  // Once open, the ringing screen keeps the app over the lock screen for as long as it shows; a
  // call the app started for still waits for its first screen (a long session check).
  if (getCurrentRoute() !== MAIN_ROUTES.INCOMING_CALL && !startupCallAwaitsScreen()) {
    releaseRingingHold();
  }
  void updateBadgeCount(0);
}
