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

/** Identifiers of people, each once, in their order; people without one are left out. */
export function idsOf(people: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const person of people) {
    const id = idOf(person);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** What the user changed in a member picker, against the members it opened with. */
export interface MemberPick {
  /** The selection's identifiers, in its order. */
  selected: readonly string[];
  /** The members the picker opened with. */
  opened: ReadonlySet<string>;
  /** The user's own identifier, never taken off. */
  ownId: string | undefined;
}

/**
 * The member list to save: the user's change made to the members as they stand now. Picked
 * people and members still there keep the selection's order; members added since the picker
 * opened follow, the user among them even when taken off the strip. A member who left since
 * the picker opened stays out, and one taken off the strip is left out. Null when the user is
 * no longer a member: saving would put them back into a group they were removed from or left.
 */
export function membersAfterPick(standing: readonly string[], pick: MemberPick): string[] | null {
  const now = new Set(standing);
  if (pick.ownId && !now.has(pick.ownId)) return null;
  const chosen = new Set(pick.selected);
  const takenOff = (id: string) => pick.opened.has(id) && !chosen.has(id) && id !== pick.ownId;
  const list = pick.selected.filter((id) => now.has(id) || !pick.opened.has(id));
  for (const id of standing) if (!list.includes(id) && !takenOff(id)) list.push(id);
  return list;
}
