import { endRinging } from '../calls/overLockScreen';
import { MAIN_ROUTES } from '../navigation/routes';
import { getCurrentRoute } from '../navigation/navigationRef';
import {
  checkPendingBackgroundActions,
  configureNotifications,
  processPendingBackgroundActions,
  setupFirebaseMessaging,
  updateBadgeCount,
} from '../notifications/notificationService';
import { errorText } from '../lib/errorText';

function logFailure(step: string) {
  return (e: unknown) => console.warn(`${step} failed:`, errorText(e));
}

/** Notification set-up chain; never shows anything to the user. */
export async function setupApp(): Promise<void> {
  // The app starts over the lock screen so that the call notification can ring there: that ends
  // at once when no call is pending, before the push set-up that may take a while. A call that
  // rang in this process before the start (its timer asleep in the background) rings no more.
  void processPendingBackgroundActions().then((pending) => {
    if (!pending) endRinging();
  });
  try {
    configureNotifications();
  } catch (e) {
    logFailure('Notification configuration')(e);
    endRinging();
    return;
  }
  await setupFirebaseMessaging().catch(logFailure('Push set-up'));
  await checkPendingBackgroundActions().catch(logFailure('Pending call check'));
  // Once open, the ringing screen keeps the app over the lock screen for as long as it shows.
  if (getCurrentRoute() !== MAIN_ROUTES.INCOMING_CALL) endRinging();
  void updateBadgeCount(0);
}
