import { TEMP_ID_PREFIX } from '../api/messageRecords';

let last = 0;

/**
 * The time stamp of a new entry in flight: the current millisecond, or the next free one, so
 * two sends within a millisecond never share an identifier.
 */
export function nextTempStamp(): number {
  const now = Date.now();
  last = now > last ? now : last + 1;
  return last;
}

export const tempMessageId = (stamp: number): string => `${TEMP_ID_PREFIX}${stamp}`;
