import { registerDeviceApi } from '../api/notificationApi';
import type { ApiReply } from '../api/types';
import { errorText } from '../lib/errorText';
import { getDeviceInfo } from '../platform/deviceInfo';
import { getPushToken, onPushTokenRefresh } from '../platform/push';
import { storage } from '../platform/storage';

// Push tokens are credentials: they are stored, sent to our server, and never logged.

/** The push token, or null when the push service fails. */
export async function getFCMToken(): Promise<string | null> {
  try {
    const token = await getPushToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (e) {
    console.warn('Getting the push token failed:', errorText(e));
    return null;
  }
}

/** Keeps each new push token for the next registration; returns the unsubscribe. */
export function onTokenRefresh(listener?: (token: string) => void): () => void {
  return onPushTokenRefresh((token) => {
    storage
      .setFcmToken(token)
      .catch((e: unknown) => console.warn('Storing the new push token failed:', errorText(e)));
    listener?.(token);
  });
}

/** There is no VoIP push on Android. */
export function registerVoipToken(): void {}

async function pushTokenForRegistration(): Promise<string | null> {
  const stored = await storage.getFcmToken();
  if (stored) return stored;
  const token = await getFCMToken();
  if (token) await storage.setFcmToken(token);
  return token;
}

/** Posts this phone's push registration for `userId`; rejects when that fails. */
export async function registerDeviceForNotifications(userId: string): Promise<ApiReply> {
  try {
    const device = await getDeviceInfo();
    const deviceToken = await pushTokenForRegistration();
    const reply = await registerDeviceApi({
      userId,
      deviceId: device.deviceId,
      deviceToken,
      platform: 'android',
      deviceModel: device.model,
      systemVersion: device.systemVersion,
      appVersion: device.appVersion,
    });
    registerVoipToken();
    console.log('Device registered for notifications');
    return reply;
  } catch (e) {
    console.warn('Device registration failed:', errorText(e));
    throw e;
  }
}
