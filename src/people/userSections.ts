import type { User } from '../api/types';
import { textOf } from '../lib/textOf';

export interface UserSection {
  /** "A" to "Z", or "#" for everything else. */
  key: string;
  data: User[];
}

/** The section a person is listed under: the upper-cased initial of the name, else of the e-mail. */
export function sectionKeyOf(user: User | null | undefined): string {
  const source = textOf(user?.fullName) || textOf(user?.email);
  const initial = source.charAt(0).toUpperCase();
  // Only "A" to "Z": accented letters, digits and signs all go under "#".
  const code = initial.charCodeAt(0);
  return initial.length === 1 && code >= 65 && code <= 90 ? initial : '#';
}

/** Buckets people by initial; reply order inside a section, sections by character code. */
export function groupUsersBySection(
  users: readonly User[],
  keyOf: (user: User) => string = sectionKeyOf,
): UserSection[] {
  const buckets = new Map<string, User[]>();
  for (const user of users) {
    const key = keyOf(user);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(user);
    else buckets.set(key, [user]);
  }
  return [...buckets.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, data: buckets.get(key) ?? [] }));
}

/** The index letters, in the order the index shows them ("#" last). */
export const INDEX_LETTERS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];
