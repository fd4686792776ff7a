import type { User } from '../../api/types';

/** A person's full name, empty when missing or not text. */
export function fullNameOf(person: User | null | undefined): string {
  return typeof person?.fullName === 'string' ? person.fullName : '';
}

/** The first name used in the screen's labels: the full name up to its first space. */
export function firstNameOf(person: User | null | undefined): string {
  return fullNameOf(person).split(' ')[0] ?? '';
}

/** The caption of the groups in common: none without any, "groupe" or "groupes". */
export function commonGroupsCaption(count: number): string | undefined {
  if (count <= 0) return undefined;
  return `${count} groupe${count > 1 ? 's' : ''} en commun`;
}

/** The value of the starred row: nothing before the count is known, "Aucun" for none. */
export function starredText(count: number | null): string | undefined {
  if (count === null) return undefined;
  return count === 0 ? 'Aucun' : String(count);
}
