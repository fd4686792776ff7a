import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

/** A push message as the push service delivers it; push data are texts on the wire. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

const messaging = () => getMessaging(getApp());

function toPushMessage(raw: unknown): PushMessage {
  return (raw ?? {}) as PushMessage;
}

/** Asks the push service for permission; its answer, as a word. */
export async function requestPushPermission(): Promise<PushPermission> {
  const status = await requestPermission(messaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'notDetermined';
}

/** This installation's push token. */
export function getPushToken(): Promise<string> {
  return getToken(messaging());
}

/** Calls `listener` with each new push token; returns the unsubscribe. */
export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(messaging(), listener);
}

/** Messages that arrive while a screen runs; returns the unsubscribe. */
export function onForegroundPushMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(messaging(), (m) => listener(toPushMessage(m)));
}

/** The push notification whose press opened the application, if any. */
export async function getInitialPushMessage(): Promise<PushMessage | null> {
  const m = await getInitialNotification(messaging());
  return m ? toPushMessage(m) : null;
}

/** Registers the handler the push service calls while no screen runs. */
export function registerBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
}
