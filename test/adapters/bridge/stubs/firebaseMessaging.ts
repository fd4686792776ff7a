import { DeviceEventEmitter } from 'react-native';

import { runHeadlessTask } from '../headlessTasks';
import { onReset, provideTurboModule } from '../nativeModules';

/**
 * React Native Firebase on Android: NativeRNFBTurboMessaging.java,
 * ReactNativeFirebaseMessagingReceiver.java and ReactNativeFirebaseMessagingSerializer.kt in
 * @react-native-firebase/messaging/android:
 * - a message reaches JavaScript as a map whose `data` is always there, all texts;
 * - in the foreground it is the event "messaging_message_received", else the headless task
 *   "ReactNativeFirebaseMessagingHeadlessTask";
 * - the opening notification is answered once per message;
 * - a new token is the event "messaging_token_refresh" with `{ token }`.
 * Events reach JavaScript prefixed "rnfb_" (RNFBNativeEventEmitter in @react-native-firebase/app).
 */

export interface RemoteMessage {
  messageId: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

let token = 'fcm-token-1';
let foreground = true;
let opening: RemoteMessage | null = null;
let answered = new Set<string>();

function toMap(m: RemoteMessage) {
  return {
    messageId: m.messageId,
    data: { ...m.data },
    ttl: 2419200,
    sentTime: 1_700_000_000_000,
    priority: 1,
    originalPriority: 1,
    ...(m.notification && { notification: { ...m.notification } }),
  };
}

const emit = (event: string, body: unknown) => DeviceEventEmitter.emit(`rnfb_${event}`, body);

provideTurboModule('NativeRNFBTurboApp', {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: { appId: '1:1:android:1', projectId: 'tavermonde', apiKey: 'key' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
});

provideTurboModule('NativeRNFBTurboMessaging', {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
    isInstallationIdEnabled: false,
  }),
  // Never asked on Android: the JavaScript answers AUTHORIZED itself.
  requestPermission: async () => 1,
  getToken: async () => token,
  getInitialNotification: async () => {
    if (!opening || answered.has(opening.messageId)) return null;
    answered.add(opening.messageId);
    return toMap(opening);
  },
});

/** The push service and the phone around it. */
export const nativeMessaging = {
  setForeground: (inForeground: boolean): void => {
    foreground = inForeground;
  },
  refreshToken: (next: string): void => {
    token = next;
    emit('messaging_token_refresh', { token: next });
  },
  deliver: (m: RemoteMessage): Promise<void> => {
    if (!foreground) return runHeadlessTask('ReactNativeFirebaseMessagingHeadlessTask', toMap(m));
    emit('messaging_message_received', toMap(m));
    return Promise.resolve();
  },
  launchFrom: (m: RemoteMessage): void => {
    opening = m;
  },
};

onReset('firebaseMessaging', () => {
  token = 'fcm-token-1';
  foreground = true;
  opening = null;
  answered = new Set();
});
