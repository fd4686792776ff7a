import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ContactEntry, PhoneContact } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeShareSheet } from '../../platform/fakes/shareSheet';
import { contactStore } from '../../store/contactStore';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { APP_DOWNLOAD_URL } from '../inviteMessage';
import {
  expectAlert,
  focused,
  listsLoaded,
  opened,
  renderPeople,
  serveLists,
  settle,
} from '../../../test/support/peopleTestKit';
import { ContactListScreen } from './ContactListScreen';

const server = withTestServer();

const contacts: ContactEntry[] = [
  {
    _id: 'e1',
    customName: 'Tonton',
    linkedUser: { _id: 'p1', fullName: 'Moussa Keita', bio: 'Toujours là', online: true },
  },
  { _id: 'e2', linkedUser: { _id: 'p2', fullName: 'Awa Diallo', status: 'online' } },
  { _id: 'e3', linkedUser: 'p3' },
  { _id: 'e4' },
];
const phoneContacts: PhoneContact[] = [
  { _id: 'ph1', firstName: 'Fatou', lastName: 'Sow', phone: '+221770001122', inSystem: true },
  { _id: 'ph2', phone: '+33612345678', email: 'garage@example.com' },
  { _id: 'ph3', firstName: 'Ibou', email: 'ibou@example.com' },
];
const DESTINATIONS = ['CONTACT', 'CONTACT_REQUESTS', 'NEWCHAT'];

async function openContacts(lists = { contacts, phoneContacts }) {
  serveLists(server, lists);
  renderPeople(ContactListScreen, undefined, DESTINATIONS);
  await listsLoaded(server);
}

const sectionTitles = () =>
  screen.queryAllByTestId('contacts-section').map((s) => s.props.children as string);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
const row = (id: string) => within(screen.getByTestId(`contact-row-${id}`));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ContactListScreen lists', () => {
  it('shows both sections in the server order with the shown names', async () => {
    await openContacts();
    expect(sectionTitles()).toEqual(['Contacts (4)', 'Téléphone (3)']);
    expect(row('e1').getByText('Tonton')).toBeTruthy();
    expect(row('e1').getByText('Moussa Keita')).toBeTruthy();
    expect(row('e1').getByText('Toujours là')).toBeTruthy();
    expect(row('e1').getByTestId('contact-online')).toBeTruthy();
    expect(row('e2').getByTestId('contact-online')).toBeTruthy();
    expect(row('e3').queryByTestId('contact-online')).toBeNull();
    expect(row('e3').getByText('Inconnu')).toBeTruthy();
    const phone = (id: string) => within(screen.getByTestId(`phone-row-${id}`));
    expect(phone('ph1').getByText("Sur l'app")).toBeTruthy();
    expect(phone('ph1').queryByText('Inviter')).toBeNull();
    expect(phone('ph1').getByText('FS')).toBeTruthy();
    // A phone contact without names shows its number as name and as detail.
    expect(phone('ph2').getAllByText('+33612345678')).toHaveLength(2);
    expect(phone('ph2').getByText('?')).toBeTruthy();
    expect(phone('ph3').getByText('ibou@example.com')).toBeTruthy();
  });

  it.each<{ name: string; text: string; titles: string[] }>([
    { name: 'blanks only', text: '   ', titles: ['Contacts (4)', 'Téléphone (3)'] },
    { name: 'a custom name', text: 'TONTON ', titles: ['Contacts (1)'] },
    { name: 'one phone number', text: '0011', titles: ['Téléphone (1)'] },
    { name: 'an e-mail', text: 'garage@', titles: [] },
  ])('filters on $name', async ({ text, titles }) => {
    await openContacts();
    search(text);
    expect(sectionTitles()).toEqual(titles);
  });

  it('shows "Aucun résultat" for a search with no match, without the directory button', async () => {
    await openContacts();
    search('Zorro ');
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(screen.getByText('Aucun contact ne correspond à "Zorro "')).toBeTruthy();
    expect(screen.queryByText('Chercher des utilisateurs')).toBeNull();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(sectionTitles()).toEqual(['Contacts (4)', 'Téléphone (3)']);
  });

  it.each<{ name: string; contactsReply: RouteReply }>([
    { name: 'no contacts', contactsReply: { body: { success: true, data: [] } } },
    { name: 'a failed first load', contactsReply: { status: 500, body: {} } },
  ])('shows "Aucun contact" with the directory button for $name', async ({ contactsReply }) => {
    serveLists(server, {});
    server.route('GET', '/api/contacts', contactsReply);
    renderPeople(ContactListScreen, undefined, DESTINATIONS);
    expect(await screen.findByText('Aucun contact')).toBeTruthy();
    expect(screen.getByText('Invitez des personnes pour commencer à discuter.')).toBeTruthy();
    fireEvent.press(screen.getByText('Chercher des utilisateurs'));
    expect(await opened('NEWCHAT')).toBeNull();
  });

  it('is only a spinner while the first contact list loads', async () => {
    serveLists(server, {});
    server.route('GET', '/api/contacts', {
      delayMs: 150,
      body: { success: true, data: contacts },
    });
    renderPeople(ContactListScreen, undefined, DESTINATIONS);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('navbar')).toBeNull();
    expect(await screen.findByText('Tonton')).toBeTruthy();
  });

  it('opens the requests and the directory from the title bar', async () => {
    await openContacts();
    fireEvent.press(screen.getByTestId('navbar-action-0'));
    expect(await opened('CONTACT_REQUESTS')).toBeNull();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('navbar-action-1'));
    expect(await opened('NEWCHAT')).toBeNull();
  });

  it.each<{ name: string; id: string; opens: unknown }>([
    { name: 'a linked user record', id: 'e1', opens: { id: 'p1' } },
    { name: 'a linked user identifier', id: 'e3', opens: { id: 'p3' } },
  ])('opens the contact screen for $name', async ({ id, opens }) => {
    await openContacts();
    fireEvent.press(screen.getByTestId(`contact-row-${id}`));
    expect(await opened('CONTACT')).toEqual(opens);
  });

  it('opens nothing for a contact without a linked user', async () => {
    await openContacts();
    fireEvent.press(screen.getByTestId('contact-row-e4'));
    await settle(30);
    expect(focused().name).toBe('SCREEN');
  });

  it('draws entries that are not records, and requests without lists, without throwing', async () => {
    await openContacts({
      contacts: [null, { _id: 'e9', linkedUser: null }] as unknown as ContactEntry[],
      phoneContacts: [{}, 'x'] as unknown as PhoneContact[],
    });
    expect(sectionTitles()).toEqual(['Contacts (1)', 'Téléphone (1)']);
    expect(screen.getByText('Inconnu')).toBeTruthy();
    expect(screen.getByText('Contact')).toBeTruthy();
  });
});

describe('ContactListScreen rename', () => {
  const renames = () => server.requestsTo('PUT', '/api/contacts/e1/name').map((r) => r.body);

  async function renameTo(text: string | null, how: 'submit' | 'blur' = 'submit') {
    fireEvent.press(row('e1').getByTestId('contact-rename-button'));
    const field = screen.getByTestId('contact-rename');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.value).toBe('Tonton');
    if (text !== null) fireEvent.changeText(field, text);
    fireEvent(field, how === 'submit' ? 'submitEditing' : 'blur');
    fireEvent(field, 'blur');
  }

  it.each<{ name: string; text: string | null; sent: string | null; shown: string }>([
    { name: 'a new name, trimmed', text: '  Vieux Père ', sent: 'Vieux Père', shown: 'Vieux Père' },
    { name: 'blanks only', text: '   ', sent: null, shown: 'Moussa Keita' },
    { name: 'the same name', text: null, sent: 'Tonton', shown: 'Tonton' },
  ])('sends $name once and shows "$shown"', async ({ text, sent, shown }) => {
    await openContacts();
    server.route('PUT', '/api/contacts/e1/name', { body: { success: true } });
    await renameTo(text);
    await waitFor(() => expect(renames()).toEqual([{ customName: sent }]));
    await waitFor(() => expect(row('e1').getByText(shown)).toBeTruthy());
    expect(fakeAlert.all()).toEqual([]);
  });

  it('renames when the field loses focus', async () => {
    await openContacts();
    server.route('PUT', '/api/contacts/e1/name', { body: { success: true } });
    await renameTo('Grand frère', 'blur');
    await waitFor(() => expect(renames()).toEqual([{ customName: 'Grand frère' }]));
  });

  it('removes the row from a list that came with a null and a number among the contacts', async () => {
    const odd = [null, 42, ...contacts] as unknown as ContactEntry[];
    await openContacts({ contacts: odd, phoneContacts });
    server.route('DELETE', '/api/contacts/e2', { body: { success: true } });
    fireEvent.press(row('e2').getByTestId('contact-remove-button'));
    act(() => fakeAlert.press('Supprimer'));
    await waitFor(() => expect(screen.queryByTestId('contact-row-e2')).not.toBeOnTheScreen());
    expect(fakeAlert.texts()).toEqual([
      'Supprimer le contact: Supprimer Awa Diallo de vos contacts ?',
    ]);
    expect(contactStore.getState().contacts.map((c) => c._id)).toEqual(['e1', 'e3', 'e4']);
  });

  it.each<{ name: string; answer: RouteReply }>([
    { name: 'a failed request', answer: { status: 500, body: {} } },
    { name: 'a refusal', answer: { body: { success: false } } },
  ])('keeps the old name and says so on $name', async ({ answer }) => {
    await openContacts();
    server.route('PUT', '/api/contacts/e1/name', answer);
    await renameTo('Vieux Père');
    await waitFor(() =>
      expect(fakeAlert.texts()).toEqual(['Erreur: Impossible de renommer le contact.']),
    );
    expect(row('e1').getByText('Tonton')).toBeTruthy();
  });
});

describe('ContactListScreen remove', () => {
  it('asks first, then removes the row once the server agrees', async () => {
    await openContacts();
    server.route('DELETE', '/api/contacts/e2', { body: { success: true } });
    fireEvent.press(row('e2').getByTestId('contact-remove-button'));
    expectAlert('Supprimer le contact', 'Supprimer Awa Diallo de vos contacts ?', [
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    act(() => fakeAlert.press('Supprimer'));
    await waitFor(() => expect(screen.queryByTestId('contact-row-e2')).not.toBeOnTheScreen());
    expect(sectionTitles()).toEqual(['Contacts (3)', 'Téléphone (3)']);
  });

  it.each<{ name: string; answer: RouteReply }>([
    { name: 'a failed request', answer: { status: 500, body: {} } },
    { name: 'a refusal', answer: { body: { success: false, message: 'Non' } } },
  ])('keeps the contact on $name', async ({ answer }) => {
    await openContacts();
    server.route('DELETE', '/api/contacts/e2', answer);
    fireEvent.press(row('e2').getByTestId('contact-remove-button'));
    act(() => fakeAlert.press('Supprimer'));
    await waitFor(() =>
      expect(fakeAlert.texts().at(-1)).toBe('Erreur: Impossible de supprimer le contact.'),
    );
    expect(contactStore.getState().contacts).toHaveLength(4);
    expect(screen.getByTestId('contact-row-e2')).toBeTruthy();
  });

  it('sends nothing when cancelled', async () => {
    await openContacts();
    fireEvent.press(row('e2').getByTestId('contact-remove-button'));
    act(() => fakeAlert.press('Annuler'));
    await settle(30);
    expect(server.requestsTo('DELETE', '/api/contacts/e2')).toHaveLength(0);
  });
});

describe('ContactListScreen invite', () => {
  function invite(id: string) {
    fireEvent.press(within(screen.getByTestId(`phone-row-${id}`)).getByText('Inviter'));
  }

  it('hands an invitation with the download link to the share sheet, then confirms', async () => {
    await openContacts();
    invite('ph3');
    expectAlert("Inviter sur l'app", "Envoyer un lien d'invitation à Ibou ?", [
      ['Annuler', 'cancel'],
      ['Inviter', undefined],
    ]);
    act(() => fakeAlert.press('Inviter'));
    await waitFor(() =>
      expect(fakeAlert.texts().at(-1)).toBe("Invitation: Lien d'invitation envoyé à Ibou."),
    );
    const [sent] = fakeShareSheet.requests();
    expect(sent).toMatchObject({ kind: 'text', title: 'Rejoins-moi sur tavermonde' });
    expect(sent?.kind === 'text' && sent.message).toContain('Salut Ibou !');
    expect(sent?.kind === 'text' && sent.message).toContain(APP_DOWNLOAD_URL);
  });

  it('says so when the share sheet cannot open', async () => {
    await openContacts();
    fakeShareSheet.failWith(new Error('no activity'));
    invite('ph2');
    act(() => fakeAlert.press('Inviter'));
    await waitFor(() =>
      expect(fakeAlert.texts().at(-1)).toBe("Erreur: Impossible d'envoyer l'invitation."),
    );
  });

  it('shares nothing when cancelled', async () => {
    await openContacts();
    invite('ph2');
    act(() => fakeAlert.press('Annuler'));
    await settle(30);
    expect(fakeShareSheet.requests()).toEqual([]);
  });
});
