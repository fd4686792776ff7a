/**
 * The people screens' per-reply and per-keystroke work, each beside a bare loop over the same
 * data in the same run:
 * - the directory: sections and relation labels for a search reply of 10,000 users with 2,000
 *   contacts and 500 sent requests, beside bucketing the users by their upper-cased initial;
 * - the contacts tab: filtering 5,000 contacts and 5,000 phone contacts for one keystroke,
 *   beside a filter that lower-cases each name and tests `includes`.
 *
 *   npm run bench:people
 */
import { performance } from 'node:perf_hooks';

import type { ContactEntry, ContactRequest, PhoneContact, User } from '../src/api/types';
import { filterContacts, filterPhoneContacts, searchQuery } from '../src/people/contactNames';
import {
  contactUserIds,
  relationLabel,
  relationOf,
  sentRecipientIds,
} from '../src/people/ContactRelation';
import { groupUsersBySection } from '../src/people/userSections';

const USERS = 10_000;
const CONTACTS = 2_000;
const SENT = 500;
const LISTED = 5_000;
const ROUNDS = 30;

const FIRST = ['Awa', 'Moussa', 'Élodie', 'fatou', 'Ibrahima', 'Zoé', '2Pac', 'Mariam', 'Oumar'];
const LAST = ['Diallo', 'Keita', 'Sow', 'Ndiaye', 'Traoré', 'Ba', 'Cissé'];
const nameOf = (i: number) => `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`;

const users: User[] = Array.from({ length: USERS }, (_, i) =>
  i % 50 === 0
    ? { _id: `p${i}`, email: `user${i}@example.com` }
    : { _id: `p${i}`, fullName: nameOf(i), about: 'Disponible' },
);
// Contacts come as records or bare identifiers; a quarter of the sent requests go to contacts.
const contacts: ContactEntry[] = Array.from({ length: CONTACTS }, (_, i) => ({
  _id: `e${i}`,
  linkedUser: i % 2 ? `p${i * 3}` : { _id: `p${i * 3}`, fullName: nameOf(i * 3) },
}));
const sent: ContactRequest[] = Array.from({ length: SENT }, (_, i) => ({
  _id: `r${i}`,
  recipient: { _id: `p${i * 5 + 1}` },
}));

const listedContacts: ContactEntry[] = Array.from({ length: LISTED }, (_, i) => ({
  _id: `e${i}`,
  customName: i % 4 === 0 ? `Tonton ${i}` : null,
  linkedUser: { _id: `p${i}`, fullName: nameOf(i) },
}));
const phoneContacts: PhoneContact[] = Array.from({ length: LISTED }, (_, i) => ({
  _id: `ph${i}`,
  firstName: FIRST[i % FIRST.length],
  lastName: LAST[i % LAST.length],
  phone: `+22177${String(i).padStart(7, '0')}`,
}));
const KEYSTROKE = 'Ma';

function directory(): number {
  const sets = { contactIds: contactUserIds(contacts), sentIds: sentRecipientIds(sent) };
  let labelled = 0;
  for (const section of groupUsersBySection(users)) {
    for (const user of section.data) labelled += relationLabel(relationOf(user._id, sets)).length;
  }
  return labelled;
}

function bareBuckets(): number {
  const buckets = new Map<string, User[]>();
  for (const user of users) {
    const key = (user.fullName || user.email || '#').charAt(0).toUpperCase();
    const bucket = buckets.get(key);
    if (bucket) bucket.push(user);
    else buckets.set(key, [user]);
  }
  return buckets.size;
}

function contactsFilter(): number {
  const query = searchQuery(KEYSTROKE);
  return (
    filterContacts(listedContacts, query).length + filterPhoneContacts(phoneContacts, query).length
  );
}

function bareFilter(): number {
  const query = KEYSTROKE.toLowerCase();
  const names = listedContacts.filter((c) =>
    String((c.linkedUser as User).fullName)
      .toLowerCase()
      .includes(query),
  );
  const phones = phoneContacts.filter((c) => String(c.firstName).toLowerCase().includes(query));
  return names.length + phones.length;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function time(run: () => number): number {
  const started = performance.now();
  const result = run();
  const took = performance.now() - started;
  if (result < 0) throw new Error('unreachable');
  return took;
}

function compare(
  title: string,
  measured: [string, () => number],
  baseline: [string, () => number],
) {
  for (let i = 0; i < 5; i++) {
    measured[1]();
    baseline[1]();
  }
  const m: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    b.push(time(baseline[1]));
    m.push(time(measured[1]));
  }
  const mm = median(m);
  const bb = median(b);
  const width = Math.max(measured[0].length, baseline[0].length) + 1;
  console.log(`${title}, median of ${ROUNDS}:`);
  console.log(`  ${`${baseline[0]}:`.padEnd(width)} ${bb.toFixed(2)} ms`);
  console.log(`  ${`${measured[0]}:`.padEnd(width)} ${mm.toFixed(2)} ms`);
  console.log(`  ratio: ${(mm / bb).toFixed(2)}`);
}

compare(
  `Directory reply of ${USERS} users, ${CONTACTS} contacts, ${SENT} sent requests`,
  ['sections and relation labels', directory],
  ['bare bucketing by initial', bareBuckets],
);
compare(
  `Contacts tab keystroke "${KEYSTROKE}" over ${LISTED} contacts and ${LISTED} phone contacts`,
  ['contacts and phone filters', contactsFilter],
  ['bare lower-case includes filter', bareFilter],
);
