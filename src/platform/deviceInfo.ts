import * as Application from 'expo-application';
import * as Device from 'expo-device';

export interface DeviceInfo {
  /** The platform's unique identifier of this device (the Android ID). */
  deviceId: string;
  model: string;
  systemVersion: string;
  appVersion: string;
}

/** What the phone says about itself, for its push registration. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    deviceId: Application.getAndroidId(),
    model: Device.modelName ?? '',
    systemVersion: Device.osVersion ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
  };
}
