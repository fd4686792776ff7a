import { isRecord } from '../lib/isRecord';

/** A server event's payload once it is known to be a record. */
export type Payload = Record<string, unknown>;

/** Logs an event that is dropped, or partly ignored, and why. Payloads are not logged. */
export function warnEvent(event: string, why: string): void {
  console.warn(`Socket event "${event}" ignored: ${why}`);
}

/** The payload as a record, or null (logged) when it is anything else. */
export function recordOf(event: string, raw: unknown): Payload | null {
  if (isRecord(raw)) return raw;
  warnEvent(event, 'payload is not a record');
  return null;
}

/**
 * A text field: non-empty text, else undefined. A field that is there but is not text is
 * logged, so that a server sending records where identifiers belong is noticed.
 */
export function textOf(event: string, payload: Payload, key: string): string | undefined {
  const value = payload[key];
  if (typeof value === 'string' && value !== '') return value;
  if (value === undefined || value === null || value === '') {
    warnEvent(event, `no ${key}`);
  } else {
    warnEvent(event, `${key} is not text`);
  }
  return undefined;
}

/** Like `textOf`, for a field that may be missing without notice. */
export function optionalTextOf(event: string, payload: Payload, key: string): string | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  warnEvent(event, `${key} is not text`);
  return undefined;
}

/**
 * An identifier given as text or as a record with `_id`; undefined when absent. `valid` is
 * false when the field is there in a form that names nothing.
 */
export function refOf(payload: Payload, key: string): { id?: string; valid: boolean } {
  const value = payload[key];
  if (value === undefined || value === null) return { valid: true };
  const id = typeof value === 'string' ? value : isRecord(value) ? value._id : undefined;
  return typeof id === 'string' && id !== '' ? { id, valid: true } : { valid: false };
}
