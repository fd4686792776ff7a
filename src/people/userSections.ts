import type { User } from '../api/types';

export interface UserSection {
  /** "A" to "Z", or "#" for everything else. */
  key: string;
  data: User[];
}

const LETTER = /^[A-Z]$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The section a person is listed under: the upper-cased initial of the name, else of the e-mail. */
export function sectionKeyOf(user: User | null | undefined): string {
  const source = text(user?.fullName) || text(user?.email);
  const initial = source.charAt(0).toUpperCase();
  return LETTER.test(initial) ? initial : '#';
}

/** Buckets people by initial; reply order inside a section, sections by character code. */
export function groupUsersBySection(users: readonly User[]): UserSection[] {
  const buckets = new Map<string, User[]>();
  for (const user of users) {
    const key = sectionKeyOf(user);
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
