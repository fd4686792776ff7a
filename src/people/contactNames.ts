import type { ContactEntry, PhoneContact, User } from '../api/types';
import { isRecord } from '../lib/isRecord';
import { textOf } from '../lib/textOf';

/** The person behind a contact entry, when the server sent the record and not only its id. */
export function linkedUserOf(entry: ContactEntry | null | undefined): User | undefined {
  const linked = entry?.linkedUser;
  return isRecord(linked) ? (linked as User) : undefined;
}

/** A contact's shown name: its own name for the user, else the account's, else "Inconnu". */
export function contactShownName(entry: ContactEntry): string {
  return textOf(entry?.customName) || textOf(linkedUserOf(entry)?.fullName) || 'Inconnu';
}

/** A phone contact's shown name: its own name, else first and last name, else the number. */
export function phoneContactShownName(contact: PhoneContact): string {
  const custom = textOf(contact?.customName);
  if (custom) return custom;
  const names = [textOf(contact?.firstName), textOf(contact?.lastName)].filter(Boolean).join(' ');
  return names || textOf(contact?.phone) || 'Contact';
}

/** The initials of a phone contact's first and last name, or "?" without either. */
export function phoneContactInitials(contact: PhoneContact): string {
  const letters = [textOf(contact?.firstName), textOf(contact?.lastName)]
    .filter(Boolean)
    .map((name) => name.charAt(0).toUpperCase())
    .join('');
  return letters || '?';
}

/** Online means `online` exactly true or the status "online". */
export function isShownOnline(user: User | null | undefined): boolean {
  return user?.online === true || user?.status === 'online';
}

/** The query of a search text: lower-cased, then trimmed; only blanks is no query. */
export function searchQuery(text: string): string {
  return text.toLowerCase().trim();
}

/** Contacts match on their shown name only; entries that are not records are left out. */
export function filterContacts(contacts: readonly ContactEntry[], query: string): ContactEntry[] {
  return contacts.filter(
    (c) => isRecord(c) && (!query || contactShownName(c).toLowerCase().includes(query)),
  );
}

/** Phone contacts match on their shown name or their number, never their e-mail. */
export function filterPhoneContacts(
  contacts: readonly PhoneContact[],
  query: string,
): PhoneContact[] {
  return contacts.filter(
    (c) =>
      isRecord(c) &&
      (!query ||
        phoneContactShownName(c).toLowerCase().includes(query) ||
        textOf(c.phone).toLowerCase().includes(query)),
  );
}
