import { DeviceEventEmitter } from 'react-native';

/** Drops every handler registered under `eventType` on the platform's global event emitter. */
export function removeAllDeviceEventListeners(eventType: string): void {
  DeviceEventEmitter.removeAllListeners(eventType);
}
