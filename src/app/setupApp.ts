import {
  checkPendingBackgroundActions,
  configureNotifications,
  setupFirebaseMessaging,
  updateBadgeCount,
} from '../notifications/notificationService';
import { errorText } from '../lib/errorText';

function logFailure(step: string) {
  return (e: unknown) => console.warn(`${step} failed:`, errorText(e));
}

/** Notification set-up chain; never shows anything to the user. */
export async function setupApp(): Promise<void> {
  try {
    configureNotifications();
  } catch (e) {
    logFailure('Notification configuration')(e);
    return;
  }
  await setupFirebaseMessaging().catch(logFailure('Push set-up'));
  await checkPendingBackgroundActions().catch(logFailure('Pending call check'));
  void updateBadgeCount(0);
}
