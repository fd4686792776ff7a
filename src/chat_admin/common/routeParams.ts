import { isRecord } from '../../lib/isRecord';

/** A text route parameter; anything else (missing, a number from a push) counts as absent. */
export function textParam(params: unknown, key: string): string | undefined {
  if (!isRecord(params)) return undefined;
  const value = params[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
