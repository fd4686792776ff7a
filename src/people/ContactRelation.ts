import { type ContactEntry, type ContactRequest, idOf } from '../api/types';

/** The signed-in user's relation to another person. */
export type ContactRelation = 'contact' | 'pending_sent' | 'pending_received' | 'none';

/** The identifiers a directory row looks its person up in. */
export interface RelationSets {
  contactIds: ReadonlySet<string>;
  sentIds: ReadonlySet<string>;
}

function idsOf<T>(list: readonly T[], pick: (item: T) => unknown): Set<string> {
  const ids = new Set<string>();
  for (const item of list) {
    const id = idOf(pick(item));
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** Identifiers of the people behind the contact entries (record or bare identifier). */
export const contactUserIds = (contacts: readonly ContactEntry[]) =>
  idsOf(contacts, (entry) => entry?.linkedUser);

/** Identifiers of the recipients of the sent requests. */
export const sentRecipientIds = (requests: readonly ContactRequest[]) =>
  idsOf(requests, (request) => request?.recipient);

/** The directory's relation to a person: a contact first, then a pending sent request. */
export function relationOf(userId: unknown, sets: RelationSets): ContactRelation {
  const id = idOf(userId);
  if (id === undefined) return 'none';
  if (sets.contactIds.has(id)) return 'contact';
  if (sets.sentIds.has(id)) return 'pending_sent';
  return 'none';
}

/** The badge text of a relation in the directory. */
export function relationLabel(relation: ContactRelation | undefined): string {
  if (relation === 'contact') return 'Contact';
  if (relation === 'pending_sent') return 'Envoyée';
  return 'Inviter';
}
