import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import type { ContactEntry, ContactRequest, User } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { contactRequestStore } from '../../store/contactRequestStore';
import type { RouteReply } from '../../../test/support/testServer';
import { requestsSettled } from '../../../test/support/appRequests';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  expectAlert,
  focused,
  listsLoaded,
  opened,
  renderPeople,
  serveLists,
  settle,
} from '../../../test/support/peopleTestKit';
import { NewChat } from './NewChat';

const server = withTestServer();

const people: User[] = [
  { _id: 'p1', fullName: 'Moussa Keita', about: 'Disponible' },
  { _id: 'p2', fullName: 'Élodie', profilePicture: 'elodie.png' },
  { _id: 'p3', fullName: 'Awa Traoré' },
  { _id: 'p4', email: 'bintou@example.com' },
  { _id: 'p5' },
  { _id: 'p6', fullName: 'Mariam' },
];
const contacts: ContactEntry[] = [
  { _id: 'e1', linkedUser: { _id: 'p1', fullName: 'Moussa Keita' } },
  { _id: 'e2', linkedUser: 'p6' },
];
const sent: ContactRequest[] = [
  { _id: 'r1', recipient: { _id: 'p1' } },
  { _id: 'r2', recipient: { _id: 'p3' } },
];

function serveDirectory(users: User[] = people) {
  serveLists(server, { contacts, sent });
  server.route('GET', '/api/users/search', { body: { success: true, data: users } });
}

async function openDirectory(users?: User[]) {
  serveDirectory(users);
  renderPeople(NewChat, undefined, ['CHAT', 'CONTACT_REQUESTS', 'NEW_GROUP_PARTICIPANTS']);
  await listsLoaded(server);
  // The first search leaves after its debounce; then every reply the screen asked for lands.
  await eventually(() => expect(searches()).toHaveLength(1));
  await requestsSettled();
  expect(screen.getByText('Awa Traoré')).toBeTruthy();
  // The list lays out the new rows in a batch shortly after they arrive.
  await settle(60);
}

/** The badge text on a person's row. */
function badgeOf(id: string): string {
  const row = within(screen.getByTestId(`user-row-${id}`));
  return row.getByTestId('relation-badge-text').props.children as string;
}

const searches = () => server.requestsTo('GET', '/api/users/search');

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('NewChat', () => {
  it('lists the empty search by initial, "#" first, with each relation', async () => {
    await openDirectory();
    expect(searches()[0]?.query).toEqual({ search: '', exclude: '' });
    const headers = screen.getAllByTestId(/^section-/).map((h) => h.props.children);
    expect(headers).toEqual(['#', 'A', 'B', 'M']);
    expect(screen.getByText('bintou@example.com')).toBeTruthy();
    expect(screen.getByText('Disponible')).toBeTruthy();
    expect(badgeOf('p1')).toBe('Contact');
    expect(badgeOf('p6')).toBe('Contact');
    expect(badgeOf('p3')).toBe('Envoyée');
    expect(badgeOf('p2')).toBe('Inviter');
    expect(screen.getByText('Nouveau groupe')).toBeTruthy();
    expect(screen.getByTestId('alphabet-index')).toBeTruthy();
  });

  it.each<{ name: string; text: string; card: boolean }>([
    { name: 'blanks only', text: '   ', card: true },
    { name: 'a name', text: 'zz', card: false },
  ])('with $name in the field shows the card and index: $card', async ({ text, card }) => {
    await openDirectory();
    server.route('GET', '/api/users/search', { body: { success: true, data: [] } });
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]?.query.search).toBe(text);
    await waitFor(() => expect(screen.queryByTestId('search-spinner')).not.toBeOnTheScreen());
    expect(!!screen.queryByTestId('directory-actions')).toBe(card);
    expect(!!screen.queryByTestId('alphabet-index')).toBe(card);
    expect(!!screen.queryByText('Aucun utilisateur trouvé')).toBe(!card);
  });

  it('opens the conversation of a contact through the global handle', async () => {
    await openDirectory();
    fireEvent.press(screen.getByText('Moussa Keita'));
    expect(await opened('CHAT')).toEqual({ userId: 'p1' });
    expect(fakeAlert.all()).toEqual([]);
  });

  it('does nothing for a person whose request is pending', async () => {
    await openDirectory();
    fireEvent.press(screen.getByText('Awa Traoré'));
    await settle(50);
    expect(focused().name).toBe('SCREEN');
    expect(fakeAlert.all()).toEqual([]);
  });

  it('opens the action card routes', async () => {
    await openDirectory();
    fireEvent.press(screen.getByText('Nouveau groupe'));
    expect(await opened('NEW_GROUP_PARTICIPANTS')).toBeNull();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('Invitations reçues'));
    expect(await opened('CONTACT_REQUESTS')).toBeNull();
  });

  it('closes with its close button', async () => {
    await openDirectory();
    fireEvent.press(screen.getByTestId('new-chat-close'));
    await screen.findByTestId('probe-HOME');
    expect(focused().name).toBe('HOME');
  });

  it('invites a person after the confirmation, sending the recipient alone', async () => {
    await openDirectory();
    server.route('POST', '/api/contacts/request', {
      body: { success: true, data: { _id: 'r9', recipient: { _id: 'p2' } } },
    });
    fireEvent.press(screen.getByText('Élodie'));
    expectAlert('Inviter ce contact', 'Envoyer une invitation à Élodie ?', [
      ['Annuler', 'cancel'],
      ['Inviter', undefined],
    ]);
    act(() => fakeAlert.press('Inviter'));
    await waitFor(() =>
      expect(fakeAlert.texts().at(-1)).toBe('Invitation envoyée: Élodie recevra votre invitation.'),
    );
    expect(server.requestsTo('POST', '/api/contacts/request')[0]?.body).toEqual({
      recipientId: 'p2',
    });
    expect(badgeOf('p2')).toBe('Envoyée');
  });

  it('says so when the server made the two people contacts at once', async () => {
    await openDirectory();
    server.route('POST', '/api/contacts/request', {
      body: { success: true, autoAccepted: true, data: { _id: 'r9' } },
    });
    fireEvent.press(screen.getByText('Élodie'));
    act(() => fakeAlert.press('Inviter'));
    await waitFor(() =>
      expect(fakeAlert.texts().at(-1)).toBe(
        'Contact ajouté !: Élodie vous avait aussi invité. Vous êtes maintenant contacts.',
      ),
    );
    expect(badgeOf('p2')).toBe('Inviter');
  });

  it.each<{ name: string; answer: RouteReply; text: string }>([
    {
      name: 'a refusal with its message',
      answer: { body: { success: false, message: 'Déjà invité' } },
      text: 'Déjà invité',
    },
    {
      name: 'a refusal without message',
      answer: { body: { success: false } },
      text: "Impossible d'envoyer l'invitation.",
    },
    {
      name: 'a failed request',
      answer: { status: 403, body: { message: 'Utilisateur bloqué' } },
      text: 'Utilisateur bloqué',
    },
  ])('shows "Erreur" on $name and keeps "Inviter"', async ({ answer, text }) => {
    await openDirectory();
    server.route('POST', '/api/contacts/request', answer);
    fireEvent.press(screen.getByText('Élodie'));
    act(() => fakeAlert.press('Inviter'));
    await waitFor(() => expect(fakeAlert.texts().at(-1)).toBe(`Erreur: ${text}`));
    expect(badgeOf('p2')).toBe('Inviter');
    expect(contactRequestStore.getState().sentRequests).toHaveLength(2);
  });

  it('sends nothing when the invitation is cancelled', async () => {
    await openDirectory();
    fireEvent.press(screen.getByText('Élodie'));
    act(() => fakeAlert.press('Annuler'));
    await settle(50);
    expect(server.requestsTo('POST', '/api/contacts/request')).toHaveLength(0);
  });

  it('scrolls to a listed letter and ignores one nobody is under', async () => {
    await openDirectory();
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    fireEvent.press(screen.getByTestId('index-Z'));
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('index-M'));
    expect(scroll).toHaveBeenCalledWith({ sectionIndex: 3, itemIndex: 0, animated: true });
    scroll.mockRestore();
  });

  it('draws people without names or identifiers without throwing', async () => {
    await openDirectory([
      { fullName: 'Awa Traoré' },
      {},
      { _id: 'p9', about: 42 } as unknown as User,
    ]);
    expect(screen.getAllByTestId(/^section-/).map((h) => h.props.children)).toEqual(['#', 'A']);
    fireEvent.press(screen.getByText('Awa Traoré'));
    expect(fakeAlert.all()).toEqual([]);
  });
});
