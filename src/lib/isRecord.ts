/** A plain object with text keys, as JSON records arrive: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list from the server that are records, in order; anything but a list gives
 * none. A `null` (a deleted account) or a bare number in a list is no entry to draw or act on.
 */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : [];
}
