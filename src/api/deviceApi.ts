import { apiClient } from './apiClient';
import { seg } from './path';
import type { ApiReply } from './types';

/** One device registered for the account, as the server lists it. */
export interface ConnectedDevice {
  _id: string;
  platform?: string;
  deviceModel?: string;
  /** ISO 8601 instant of the device's last activity. */
  lastSeen?: string;
}

export interface DevicesReply extends ApiReply {
  devices?: ConnectedDevice[];
}

export const getMyDevicesApi = () => apiClient.get<DevicesReply>('/api/devices');

export const removeDeviceApi = (deviceId: string) =>
  apiClient.delete<ApiReply>(`/api/devices/${seg(deviceId)}`);
