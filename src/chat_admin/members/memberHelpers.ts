import { idOf, type User } from '../../api/types';

const LETTER = /^[A-Z]$/;

function initialOf(user: User): string {
  const name = typeof user.fullName === 'string' ? user.fullName : '';
  // By code point, so a name starting with an emoji keeps it whole.
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/** The member picker's section of a person: the upper-cased initial, whatever it is. */
export function anyInitialOf(user: User): string {
  return initialOf(user) || '#';
}

/** Group creation's section of a person: "A" to "Z", or "#" for anything else. */
export function letterInitialOf(user: User): string {
  const initial = initialOf(user);
  return LETTER.test(initial) ? initial : '#';
}

/** The text before the first space of a name, for the picked strips. */
export function firstWord(name: unknown): string {
  return typeof name === 'string' ? (name.split(' ')[0] ?? '') : '';
}

/** The same person: by identifier, or the same record when there is none. */
export function samePerson(a: User, b: User): boolean {
  const id = idOf(a);
  return id !== undefined ? id === idOf(b) : a === b;
}

/** The list with the person taken out when present, else added at the end. */
export function togglePerson(list: readonly User[], person: User): User[] {
  return list.some((p) => samePerson(p, person))
    ? list.filter((p) => !samePerson(p, person))
    : [...list, person];
}
