import type { CallType } from '../api/types';

export type { CallType };

/** Any value other than "video", a missing one included, stands for an audio call. */
export function callTypeOf(value: unknown): CallType {
  return value === 'video' ? 'video' : 'audio';
}
