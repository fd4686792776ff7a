import { apiClient } from './apiClient';
import type { ApiReply } from './types';

/** What the phone registers for push. */
export interface DeviceRegistration {
  userId: string;
  deviceId: string;
  /** Null when no push token could be obtained. */
  deviceToken: string | null;
  platform: 'android';
  deviceModel: string;
  systemVersion: string;
  appVersion: string;
}

export const registerDeviceApi = (registration: DeviceRegistration) =>
  apiClient.post<ApiReply>('/api/notifications/register', registration);
