import { releaseRingingHold } from '../calls/overLockScreen';
import {
  endStaleRinging,
  isRinging,
  keepRingingCall,
  ringingBegins,
  ringingCalls,
} from '../calls/ringingCall';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { MAIN_ROUTES } from '../navigation/routes';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { currentAppState } from '../platform/appState';
import { keyValueStore } from '../platform/keyValueStore';
import {
  displayNotification,
  getInitialNotification,
  type NotificationEvent,
  onForegroundEvent,
  requestNotificationServicePermission,
} from '../platform/notifications';
import {
  getInitialPushMessage,
  onForegroundPushMessage,
  type PushMessage,
  requestPushPermission,
} from '../platform/push';
import { storage, STORAGE_KEYS } from '../platform/storage';
import type { IncomingCallData } from '../realtime/incomingCallData';
import { incrementBadgeCount, nextBadgeCount, updateBadgeCount } from './badge';
import {
  CALL_CHANNEL,
  CHAT_CHANNEL,
  createNotificationChannels,
  handleIncomingCall,
  onNotificationForegroundAction,
} from './callNotification';
import { getFCMToken, onTokenRefresh, registerVoipToken } from './deviceRegistration';
import { readPendingCalls, waitForNavigationContainer } from './pendingCall';
import { openRingingScreen } from './ringingScreen';
import { openedAtStart } from './startupCall';
import {
  hasNotificationPart,
  isCallData,
  notificationDataOf,
  type PushData,
  pushDataOf,
  routeParamsOf,
  textField,
} from './pushData';

export { incrementBadgeCount, updateBadgeCount } from './badge';
export {
  createNotificationChannels,
  handleIncomingCall,
  onNotificationBackgroundEvent,
} from './callNotification';
export { forgetPendingCall } from './pendingCall';
export {
  getFCMToken,
  onTokenRefresh,
  registerDeviceForNotifications,
  registerVoipToken,
} from './deviceRegistration';

const MAX_BACKGROUND_MESSAGES = 20;

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(`${what} failed:`, errorText(e));
}

// Subscriptions of the last set-up, dropped when the root component starts again.
let foregroundSubscriptions: (() => void)[] = [];
let pushSubscriptions: (() => void)[] = [];

/** Opens the screen that push data name: the conversation, else `screen` with `params`. */
export function handleDeepLinking(data: PushData): void {
  const chatId = textField(data, 'chatId');
  if (chatId) {
    navigate(MAIN_ROUTES.CHAT, { chatId });
    return;
  }
  const screen = textField(data, 'screen');
  if (screen) navigate(screen, routeParamsOf(data.params));
}

/** A press on a notification while a screen runs: its body opens what it names. */
function onForegroundPress(event: NotificationEvent): void {
  if (event.kind === 'action') {
    // The call notification's buttons act as they do in the background.
    void onNotificationForegroundAction(event);
    return;
  }
  if (event.kind !== 'press' || !navigationRef.isReady()) return;
  const data = isRecord(event.data) ? event.data : {};
  if (isCallData(data)) {
    // A call notification still shown opens its conversation.
    const chatId = textField(data, 'chatId');
    if (chatId) navigate(MAIN_ROUTES.CHAT, { chatId });
    return;
  }
  handleDeepLinking(data);
}

/** Foreground presses, the notification that opened the app, and both channels. Synchronous. */
export function configureNotifications(): void {
  foregroundSubscriptions.forEach((unsubscribe) => unsubscribe());
  foregroundSubscriptions = [onForegroundEvent(onForegroundPress)];
  getInitialNotification()
    .then((opening) => {
      const chatId = isRecord(opening?.data) ? textField(opening.data, 'chatId') : undefined;
      if (chatId) navigate(MAIN_ROUTES.CHAT, { chatId });
    })
    .catch(logFailure('Reading the opening notification'));
  createNotificationChannels();
}

/** Whether notifications are allowed; a failure counts as no. */
export async function requestNotificationPermissions(): Promise<boolean> {
  try {
    await requestNotificationServicePermission().catch(
      logFailure('Notification service permission'),
    );
    const status = await requestPushPermission();
    return status === 'authorized' || status === 'provisional';
  } catch (e) {
    logFailure('Push permission request')(e);
    return false;
  }
}

/**
 * Displays a local notification for a push and raises the badge by one. On Android the
 * launcher's badge is the count the shown notification carries.
 */
export async function displayLocalNotification(
  title: string | undefined,
  body: string | undefined,
  data: PushData = {},
): Promise<void> {
  try {
    const badgeCount = await nextBadgeCount();
    await displayNotification({
      title,
      body,
      data: notificationDataOf(data),
      channelId: isCallData(data) ? CALL_CHANNEL.id : CHAT_CHANNEL.id,
      launcherIcons: true,
      badgeCount,
    });
    await updateBadgeCount(badgeCount);
  } catch (e) {
    logFailure('Showing a local notification')(e);
  }
}

/** Routes a push that arrives while a screen runs. */
function handleIncomingMessage(message: PushMessage): Promise<void> {
  const data = pushDataOf(message);
  if (isCallData(data)) {
    // While the app is up the chat socket's "incoming_call" rings instead.
    if (currentAppState() === 'active') return Promise.resolve();
    return handleIncomingCall(data);
  }
  const part = hasNotificationPart(message) ? message.notification : undefined;
  return displayLocalNotification(part?.title, part?.body, data);
}

/** The push that opened the application: a call rings at the pending-call check. */
async function checkInitialNotification(): Promise<void> {
  try {
    const message = await getInitialPushMessage();
    if (!message) return;
    const data = pushDataOf(message);
    // A call declined or over since the push came is not stored again.
    if (isCallData(data)) await keepRingingCall(data);
    else handleDeepLinking(data);
  } catch (e) {
    logFailure('Reading the opening push')(e);
  }
}

/** Permission, token, token refreshes, foreground messages and the push that opened the app. */
export async function setupFirebaseMessaging(): Promise<void> {
  try {
    if (!(await requestNotificationPermissions())) return;
    const token = await getFCMToken();
    if (token) await storage.setFcmToken(token).catch(logFailure('Storing the push token'));
    pushSubscriptions.forEach((unsubscribe) => unsubscribe());
    pushSubscriptions = [
      onTokenRefresh(),
      onForegroundPushMessage((message) => void handleIncomingMessage(message)),
    ];
    registerVoipToken();
    await checkInitialNotification();
  } catch (e) {
    logFailure('Push set-up')(e);
  }
}

/** Keeps the last 20 messages received in the background; an unreadable list counts as empty. */
export async function saveBackgroundMessageData(message: PushMessage): Promise<void> {
  let list: unknown[] = [];
  try {
    const parsed: unknown = JSON.parse(
      (await keyValueStore.getItem(STORAGE_KEYS.backgroundMessages)) ?? '[]',
    );
    if (Array.isArray(parsed)) list = parsed;
  } catch {
    console.warn('Stored background messages unreadable; starting a new list');
  }
  const received = { ...(isRecord(message) ? message : {}), receivedAt: new Date().toISOString() };
  const kept = [...list, received].slice(-MAX_BACKGROUND_MESSAGES);
  await keyValueStore.setItem(STORAGE_KEYS.backgroundMessages, JSON.stringify(kept));
}

/** The push service's handler while no screen runs; always resolves. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  await saveBackgroundMessageData(message).catch(logFailure('Saving a background message'));
  try {
    const data = pushDataOf(message);
    const withNotification = hasNotificationPart(message);
    if (isCallData(data)) {
      // With a notification part the push service shows its own notification.
      if (withNotification) await keepRingingCall(data);
      else await handleIncomingCall(data);
    } else if (withNotification) {
      await incrementBadgeCount();
    }
  } catch (e) {
    logFailure('Handling a background message')(e);
  }
}

/** The stored ringing calls younger than a minute, each ringing, oldest first. */
async function readRingingCalls(): Promise<IncomingCallData[]> {
  return (await readPendingCalls()).filter((call) => ringingBegins(call));
}

/** The newest stored ringing call while it is younger than a minute, or null. */
export async function processPendingBackgroundActions(): Promise<{
  type: 'call';
  data: IncomingCallData;
} | null> {
  try {
    const data = (await readRingingCalls()).at(-1);
    return data ? { type: 'call', data } : null;
  } catch (e) {
    logFailure('Reading the pending call')(e);
    return null;
  }
}

/**
 * Opens the ringing screens of the pending calls once the navigation container is there, but
 * not one this start already drew: the user may have left it, and it may have ended meanwhile.
 */
export async function checkPendingBackgroundActions(): Promise<void> {
  try {
    const pending = await readRingingCalls();
    if (!pending.length) return;
    if (!(await waitForNavigationContainer())) {
      console.warn('Pending call not shown: no navigation container');
      return;
    }
    pending
      .filter((call) => isRinging(call.call_id) && !openedAtStart(call.call_id))
      .forEach((call) => openRingingScreen(call));
  } catch (e) {
    logFailure('Opening the pending call')(e);
  }
}

/**
 * The app comes to the front: the ringing screens of the calls that still ring (rung in the
 * background, answered from their notification), the newest in front, not whatever was left
 * there. A call that rang a minute ago or more, its timers asleep with the phone, is over; where
 * no ringing screen can open (sign-in stack), nothing keeps the app over the lock screen.
 */
export async function showPendingCallOnReturn(): Promise<void> {
  // Before the first screen, the start decides it.
  if (!navigationRef.isReady()) return;
  try {
    endStaleRinging();
    await readRingingCalls();
    ringingCalls().forEach((call) => {
      if (!openRingingScreen(call)) releaseRingingHold(call.call_id);
    });
  } catch (e) {
    logFailure('Opening the pending call')(e);
  }
}
