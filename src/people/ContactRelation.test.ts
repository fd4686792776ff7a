import type { ContactEntry, ContactRequest } from '../api/types';
import { contactUserIds, relationOf, sentRecipientIds } from './ContactRelation';

const contacts = [
  { _id: 'e1', linkedUser: { _id: 'p1', fullName: 'Moussa' } },
  { _id: 'e2', linkedUser: 'p2' },
  { _id: 'e3' },
  { _id: 'e4', linkedUser: null },
] as ContactEntry[];
const sent = [
  { _id: 'r1', recipient: { _id: 'p1' } },
  { _id: 'r2', recipient: { _id: 'p3' } },
  { _id: 'r3' },
] as ContactRequest[];

describe('relationOf', () => {
  const sets = { contactIds: contactUserIds(contacts), sentIds: sentRecipientIds(sent) };

  it.each([
    { name: 'a contact given as a record', id: 'p1', relation: 'contact' },
    { name: 'a contact given by identifier', id: 'p2', relation: 'contact' },
    { name: 'a pending recipient', id: 'p3', relation: 'pending_sent' },
    { name: 'anybody else', id: 'p9', relation: 'none' },
    { name: 'a contact entry identifier, not a person', id: 'e1', relation: 'none' },
    { name: 'no identifier', id: undefined, relation: 'none' },
  ])('$name is "$relation"', ({ id, relation }) => {
    expect(relationOf(id, sets)).toBe(relation);
  });

  it('reads entries without a linked user or recipient as nobody', () => {
    expect([...sets.contactIds]).toEqual(['p1', 'p2']);
    expect([...sets.sentIds]).toEqual(['p1', 'p3']);
  });
});
