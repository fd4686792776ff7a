import type { Conversation, User } from '../api/types';
import { contactCard } from './contactCard';
import { getChatDisplayName } from './getChatDisplayName';
import { shareSections } from './shareSections';

const me = 'u1';
const direct = (id: string, fullName?: string): Conversation => ({
  _id: id,
  isGroupChat: false,
  users: [
    { _id: me, fullName: 'Awa Diallo' },
    { _id: `p-${id}`, fullName },
  ],
});
const group = (id: string, chatName?: string): Conversation => ({
  _id: id,
  isGroupChat: true,
  chatName,
  users: [{ _id: me }],
});

describe('contactCard', () => {
  it.each<{ name: string; person: User | null; card: string }>([
    { name: 'neither phone nor about', person: { fullName: 'Moussa' }, card: '📱 *Moussa*' },
    {
      name: 'phone and about',
      person: { fullName: 'Moussa', phone: '+221 77', about: 'Menuisier' },
      card: '📱 *Moussa*\n+221 77\nMenuisier',
    },
    {
      name: 'about only',
      person: { fullName: 'Moussa', about: 'Menuisier' },
      card: '📱 *Moussa*\nMenuisier',
    },
    { name: 'an empty record', person: {}, card: '📱 **' },
    { name: 'no record', person: null, card: '📱 **' },
    {
      name: 'fields that are not text',
      person: { fullName: 7, phone: null, about: {} } as unknown as User,
      card: '📱 **',
    },
  ])('with $name', ({ person, card }) => {
    expect(contactCard(person)).toBe(card);
  });
});

describe('getChatDisplayName', () => {
  it.each<{ name: string; chat: Conversation; shown: string }>([
    { name: 'a group', chat: group('g1', 'Famille'), shown: 'Famille' },
    { name: 'a group without a name', chat: group('g1'), shown: '' },
    {
      name: 'a one-to-one conversation',
      chat: direct('c1', 'Moussa Keita'),
      shown: 'Moussa Keita',
    },
    {
      name: 'a one-to-one conversation with nobody else',
      chat: { _id: 'c1', users: [{ _id: me, fullName: 'Awa' }] },
      shown: '',
    },
    {
      name: 'members given by identifier',
      chat: { _id: 'c1', users: ['p1', null] as unknown as User[] },
      shown: '',
    },
  ])('for $name is "$shown"', ({ chat, shown }) => {
    expect(getChatDisplayName(chat, me)).toBe(shown);
  });
});

describe('shareSections', () => {
  const seven = Array.from({ length: 7 }, (_, i) => direct(`c${i}`, `Personne ${i}`));
  const chats = [
    group('g1', 'Famille'),
    ...seven.slice(0, 3),
    group('g2', 'Bureau'),
    ...seven.slice(3),
  ];
  const view = (search: string) =>
    shareSections(chats, search, me).map((s) => [s.title, s.data.map((c) => c._id).join(',')]);

  it('puts the five newest one-to-one conversations first, then every conversation', () => {
    expect(view('')).toEqual([
      ['Contacts fréquents', 'c0,c1,c2,c3,c4'],
      ['Discussions récentes', 'g1,c0,c1,c2,g2,c3,c4,c5,c6'],
    ]);
  });

  it.each<{ name: string; search: string; sections: string[][] }>([
    {
      name: 'blanks only',
      search: '   ',
      sections: [
        ['Contacts fréquents', 'c0,c1,c2,c3,c4'],
        ['Discussions récentes', 'g1,c0,c1,c2,g2,c3,c4,c5,c6'],
      ],
    },
    { name: 'a name in capitals', search: 'FAM', sections: [['Résultats', 'g1']] },
    {
      name: 'a trailing blank',
      search: 'personne ',
      sections: [['Résultats', 'c0,c1,c2,c3,c4,c5,c6']],
    },
    { name: 'a trailing blank nobody holds', search: 'famille ', sections: [] },
    { name: 'no match', search: 'zz', sections: [] },
  ])('searches $name', ({ search, sections }) => {
    expect(view(search)).toEqual(sections);
  });

  it('gives no section for an empty list', () => {
    expect(shareSections([], '', me)).toEqual([]);
  });
});
