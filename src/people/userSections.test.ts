import type { User } from '../api/types';
import { groupUsersBySection, sectionKeyOf } from './userSections';

describe('sectionKeyOf', () => {
  it.each<{ name: string; user: User | null; key: string }>([
    { name: 'a lower-case name', user: { fullName: 'awa' }, key: 'A' },
    { name: 'an accented initial', user: { fullName: 'Élodie' }, key: '#' },
    { name: 'a digit', user: { fullName: '2Pac' }, key: '#' },
    { name: 'a sign', user: { fullName: '@moussa' }, key: '#' },
    { name: 'no name, an e-mail', user: { email: 'zoe@example.com' }, key: 'Z' },
    { name: 'an empty name, an e-mail', user: { fullName: '', email: 'bob@x.io' }, key: 'B' },
    { name: 'neither name nor e-mail', user: {}, key: '#' },
    { name: 'a name that is not text', user: { fullName: 42 as unknown as string }, key: '#' },
    { name: 'no record at all', user: null, key: '#' },
  ])('$name gives "$key"', ({ user, key }) => {
    expect(sectionKeyOf(user)).toBe(key);
  });
});

describe('groupUsersBySection', () => {
  it('puts "#" first, orders keys by character code and keeps the reply order inside', () => {
    const users: User[] = [
      { _id: '1', fullName: 'Moussa' },
      { _id: '2', fullName: 'Élodie' },
      { _id: '3', fullName: 'awa' },
      { _id: '4' },
      { _id: '5', fullName: 'Mariam' },
      { _id: '6', fullName: '7 Frères' },
      { _id: '7', fullName: 'Amadou' },
    ];
    expect(
      groupUsersBySection(users).map((s) => [s.key, s.data.map((u) => u._id).join(',')]),
    ).toEqual([
      ['#', '2,4,6'],
      ['A', '3,7'],
      ['M', '1,5'],
    ]);
  });

  it('gives no section for an empty reply', () => {
    expect(groupUsersBySection([])).toEqual([]);
  });
});
