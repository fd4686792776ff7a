import type { ContactEntry, PhoneContact, User } from '../api/types';
import {
  contactShownName,
  filterContacts,
  filterPhoneContacts,
  isShownOnline,
  phoneContactInitials,
  phoneContactShownName,
  searchQuery,
} from './contactNames';

describe('shown names', () => {
  it.each<{ name: string; entry: ContactEntry; shown: string }>([
    {
      name: 'a custom name',
      entry: { _id: 'e1', customName: 'Tonton', linkedUser: { fullName: 'Moussa' } },
      shown: 'Tonton',
    },
    {
      name: 'an empty custom name',
      entry: { _id: 'e1', customName: '', linkedUser: { fullName: 'Moussa' } },
      shown: 'Moussa',
    },
    {
      name: 'a linked user given by identifier',
      entry: { _id: 'e1', linkedUser: 'p1' },
      shown: 'Inconnu',
    },
    { name: 'no linked user', entry: { _id: 'e1' }, shown: 'Inconnu' },
    { name: 'a nameless linked user', entry: { _id: 'e1', linkedUser: {} }, shown: 'Inconnu' },
  ])('a contact with $name shows "$shown"', ({ entry, shown }) => {
    expect(contactShownName(entry)).toBe(shown);
  });

  it.each<{ name: string; contact: PhoneContact; shown: string; initials: string }>([
    {
      name: 'a custom name',
      contact: { customName: 'Maman', firstName: 'Fatou', lastName: 'Sow' },
      shown: 'Maman',
      initials: 'FS',
    },
    {
      name: 'both names',
      contact: { firstName: 'fatou', lastName: 'sow' },
      shown: 'fatou sow',
      initials: 'FS',
    },
    {
      name: 'a last name only',
      contact: { firstName: '', lastName: 'Sow' },
      shown: 'Sow',
      initials: 'S',
    },
    {
      name: 'only a number',
      contact: { phone: '+221 77 000' },
      shown: '+221 77 000',
      initials: '?',
    },
    { name: 'only an e-mail', contact: { email: 'a@b.c' }, shown: 'Contact', initials: '?' },
  ])(
    'a phone contact with $name shows "$shown" and "$initials"',
    ({ contact, shown, initials }) => {
      expect(phoneContactShownName(contact)).toBe(shown);
      expect(phoneContactInitials(contact)).toBe(initials);
    },
  );

  it.each<{ user: User | undefined; online: boolean }>([
    { user: { online: true }, online: true },
    { user: { status: 'online' }, online: true },
    { user: { online: 'true' as unknown as boolean }, online: false },
    { user: { online: false, status: 'offline' }, online: false },
    { user: undefined, online: false },
  ])('$user is online: $online', ({ user, online }) => {
    expect(isShownOnline(user)).toBe(online);
  });
});

describe('filters', () => {
  const contacts: ContactEntry[] = [
    { _id: 'e1', customName: 'Tonton', linkedUser: { fullName: 'Moussa Keita' } },
    { _id: 'e2', linkedUser: { fullName: 'Awa Diallo' } },
  ];
  const phones: PhoneContact[] = [
    { _id: 'ph1', firstName: 'Fatou', phone: '+221770001122', email: 'awa@example.com' },
    { _id: 'ph2', customName: 'Garage' },
  ];
  const ids = (list: { _id?: string }[]) => list.map((c) => c._id);

  it.each<{ text: string; contacts: string[]; phones: string[] }>([
    { text: '', contacts: ['e1', 'e2'], phones: ['ph1', 'ph2'] },
    { text: '   ', contacts: ['e1', 'e2'], phones: ['ph1', 'ph2'] },
    { text: ' TON ', contacts: ['e1'], phones: [] },
    { text: 'moussa', contacts: [], phones: [] },
    { text: 'awa', contacts: ['e2'], phones: [] },
    { text: '0011', contacts: [], phones: ['ph1'] },
    { text: 'GARAGE', contacts: [], phones: ['ph2'] },
  ])('"$text" keeps $contacts and $phones', ({ text, contacts: c, phones: p }) => {
    const query = searchQuery(text);
    expect(ids(filterContacts(contacts, query))).toEqual(c);
    expect(ids(filterPhoneContacts(phones, query))).toEqual(p);
  });

  it('leaves out entries that are not records', () => {
    const odd = [null, 'e9', ...contacts] as unknown as ContactEntry[];
    expect(ids(filterContacts(odd, ''))).toEqual(['e1', 'e2']);
    expect(ids(filterPhoneContacts([null] as unknown as PhoneContact[], 'a'))).toEqual([]);
  });
});
