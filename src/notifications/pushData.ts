import { isRecord } from '../lib/isRecord';
import type { NotificationData } from '../platform/notifications';
import type { PushMessage } from '../platform/push';

/** The data part of a push, as received: texts on the wire, anything once malformed. */
export type PushData = Record<string, unknown>;

export function pushDataOf(message: PushMessage | null | undefined): PushData {
  return isRecord(message) && isRecord(message.data) ? message.data : {};
}

export function hasNotificationPart(message: PushMessage | null | undefined): boolean {
  return isRecord(message) && isRecord(message.notification);
}

export function isCallData(data: PushData): boolean {
  return data.type === 'call';
}

/** A non-empty text field, else undefined. */
export function textField(data: PushData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Route parameters for a push's `screen`. Push data are texts, so a record may come as its
 * JSON text; anything that is not a record opens the route without parameters.
 */
export function routeParamsOf(raw: unknown): object | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (isRecord(raw)) return raw;
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isRecord(parsed)) return parsed;
    } catch {
      // falls through to the warning
    }
  }
  console.warn('Push params ignored: not a record');
  return undefined;
}

/** The push data in a form the notification service accepts (texts, numbers, records). */
export function notificationDataOf(data: PushData): NotificationData {
  const out: NotificationData = {};
  Object.entries(data).forEach(([key, value]) => {
    if (value === undefined || value === null) return;
    if (typeof value === 'string' || typeof value === 'number' || isRecord(value)) {
      out[key] = value;
    } else {
      out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  });
  return out;
}
