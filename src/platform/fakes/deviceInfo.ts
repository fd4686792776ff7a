import { registerFake } from './registry';

import type * as Real from '../deviceInfo';
export type DeviceInfo = Real.DeviceInfo;

const DEFAULT_DEVICE: DeviceInfo = {
  deviceId: 'android-id-1',
  model: 'Pixel 8',
  systemVersion: '15',
  appVersion: '1.0.0',
};

let device: DeviceInfo = { ...DEFAULT_DEVICE };
let failing = false;

export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (failing) throw new Error('device information unavailable');
  return { ...device };
}

/** Test controls: which phone the app runs on. */
export const fakeDeviceInfo = {
  set: (next: Partial<DeviceInfo>): void => {
    device = { ...device, ...next };
  },
  fail: (): void => {
    failing = true;
  },
  reset: (): void => {
    device = { ...DEFAULT_DEVICE };
    failing = false;
  },
};

registerFake('deviceInfo', fakeDeviceInfo.reset);

export const conforms: typeof Real = { getDeviceInfo };
