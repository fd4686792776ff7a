import { AppRegistry } from 'react-native';

import { startCallManagerSetup } from '../meeting/callManagerSetup';
import {
  onBackgroundMessage,
  onNotificationBackgroundEvent,
} from '../notifications/notificationService';
import { registerBackgroundEventHandler } from '../platform/notifications';
import { registerBackgroundMessageHandler } from '../platform/push';
import { installWebRTCGlobals } from '../platform/webrtc';
import { App } from './App';
import { APP_IDENTITY } from './config';

/**
 * Runs once per process, also when the platform starts it only to deliver a background push:
 * media globals, the call manager (not awaited), the two background handlers, then the root.
 */
export function runProcessEntry(): void {
  installWebRTCGlobals();
  startCallManagerSetup();
  registerBackgroundMessageHandler(onBackgroundMessage);
  registerBackgroundEventHandler(onNotificationBackgroundEvent);
  AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
}
