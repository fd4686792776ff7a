import { respondToCallApi } from '../api/callApi';
import { holdWhileRinging, releaseRingingHold } from '../calls/overLockScreen';
import { endRinging, isRinging, keepRingingCall } from '../calls/ringingCall';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { removeAllDeviceEventListeners } from '../platform/deviceEvents';
import {
  cancelNotification,
  createChannel,
  displayNotification,
  type NotificationChannel,
  type NotificationEvent,
} from '../platform/notifications';
import { UNKNOWN_CALLER } from '../realtime/incomingCallData';
import { openRingingScreen } from './ringingScreen';
import { notificationDataOf, type PushData, textField } from './pushData';

export const CHAT_CHANNEL: NotificationChannel = {
  id: 'chat-messages',
  name: 'Chat Messages',
  description: 'Notifications for new chat messages',
  importance: 'high',
  sound: true,
  vibration: true,
};

export const CALL_CHANNEL: NotificationChannel = {
  id: 'incoming-calls',
  name: 'Incoming Calls',
  description: 'Notifications for incoming calls',
  importance: 'high',
  sound: true,
  vibration: true,
};

export const CALL_NOTIFICATION_TIMEOUT_MS = 20_000;
export const DECLINE_ACTION = 'decline';
export const ANSWER_ACTION = 'answer';

/** Creates both channels; nothing waits for it. */
export function createNotificationChannels(): void {
  [CHAT_CHANNEL, CALL_CHANNEL].forEach((channel) =>
    createChannel(channel).catch((e: unknown) =>
      console.warn(`Creating the channel ${channel.id} failed:`, errorText(e)),
    ),
  );
}

/**
 * Rings for a call push: stores it as the pending call, then shows the full-screen
 * notification whose identifier is the call's, so the call's end can remove it. A push for a
 * call whose ringing is over rings no more.
 */
export async function handleIncomingCall(data: PushData): Promise<void> {
  const callId = textField(data, 'call_id');
  if (!callId) {
    console.warn('Call push ignored: no call identifier');
    return;
  }
  try {
    if (!(await keepRingingCall(data, CALL_NOTIFICATION_TIMEOUT_MS))) return;
    removeAllDeviceEventListeners('endCall');
    removeAllDeviceEventListeners('answerCall');
    // An app still running in the background was taken off the lock screen at its start; the
    // full-screen intent brings it up, and it must show there while the call rings.
    await holdWhileRinging(callId);
    await createChannel(CALL_CHANNEL);
    // Over while the app was being covered: its end let go of the hold.
    if (!isRinging(callId)) return;
    await displayNotification({
      id: callId,
      title: 'Appel Entrant',
      body: `${textField(data, 'caller_name') ?? UNKNOWN_CALLER} vous appelle`,
      data: notificationDataOf(data),
      channelId: CALL_CHANNEL.id,
      importance: 'high',
      category: 'call',
      fullScreen: true,
      actions: [
        { id: DECLINE_ACTION, title: 'Refuser', opensApp: false },
        { id: ANSWER_ACTION, title: 'Répondre', opensApp: true },
      ],
      ongoing: true,
      timeoutAfterMs: CALL_NOTIFICATION_TIMEOUT_MS,
    });
    // Ended while the notification went up: it goes at once.
    if (!isRinging(callId)) await cancelNotification(callId);
  } catch (e) {
    console.warn('Showing the incoming-call notification failed:', errorText(e));
    releaseRingingHold(callId);
  }
}

const ANSWER_FIELDS = ['call_id', 'chatId', 'caller_id', 'caller_name', 'video'] as const;

/** The caller is told; the call rings no more, nor at a next start. */
async function declineCall(callId: string): Promise<void> {
  endRinging({ callId }, 'declined');
  await respondToCallApi(callId, 'declined').catch((e: unknown) =>
    console.warn('Declining from the notification failed:', errorText(e)),
  );
}

/**
 * A press on the call notification's buttons. "Refuser" declines the call on the server;
 * "Répondre" keeps the call as answered for the ringing screen, where the user accepts: the one
 * in front when a screen runs, else the one the start that follows opens. Both remove the
 * notification; other presses are ignored.
 */
async function onCallAction(event: NotificationEvent, inForeground: boolean): Promise<void> {
  try {
    if (event.kind !== 'action') return;
    const data = isRecord(event.data) ? event.data : {};
    if (data.type !== 'call') return;
    const callId = textField(data, 'call_id');
    let shown = event.notificationId ?? callId;
    if (event.actionId === ANSWER_ACTION) {
      const answered: PushData = { action: 'answer' };
      ANSWER_FIELDS.forEach((key) => {
        if (data[key] !== undefined) answered[key] = data[key];
      });
      const pending = await keepRingingCall(answered);
      if (pending && inForeground) openRingingScreen(pending);
    } else if (event.actionId === DECLINE_ACTION) {
      if (callId) await declineCall(callId);
      // Its end removed the notification of that call.
      if (shown === callId) shown = undefined;
    } else {
      return;
    }
    if (shown) await cancelNotification(shown);
  } catch (e) {
    console.warn('Handling the notification action failed:', errorText(e));
  }
}

/** The notification's buttons pressed while no screen of the app is in front. */
export function onNotificationBackgroundEvent(event: NotificationEvent): Promise<void> {
  return onCallAction(event, false);
}

/** The notification's buttons pressed while the app is in front. */
export function onNotificationForegroundAction(event: NotificationEvent): Promise<void> {
  return onCallAction(event, true);
}
