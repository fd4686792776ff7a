import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ContactRequest } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { contactRequestStore } from '../../store/contactRequestStore';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  listsLoaded,
  opened,
  renderPeople,
  serveLists,
  settle,
} from '../../../test/support/peopleTestKit';
import { ContactRequestsScreen } from './ContactRequestsScreen';

const server = withTestServer();

const received: ContactRequest[] = [
  { _id: 'r1', sender: { _id: 'p1', fullName: 'Moussa Keita' }, message: 'Salut, c’est Moussa' },
  { _id: 'r2', sender: { _id: 'p2', fullName: '' } },
];
const sent: ContactRequest[] = [{ _id: 's1', recipient: { _id: 'p3', fullName: 'Awa Diallo' } }];
const REQUEST_PATHS = [
  '/api/contacts/requests/received',
  '/api/contacts/requests/sent',
  '/api/contacts/requests/pending-count',
];

async function openRequests(lists = { received, sent, pendingCount: 2 }) {
  serveLists(server, lists);
  renderPeople(ContactRequestsScreen, undefined, ['CONTACT_PREVIEW']);
  await listsLoaded(server, REQUEST_PATHS);
}

const card = (id: string) => within(screen.getByTestId(`request-${id}`));
const tabLabel = (key: string) =>
  within(screen.getByTestId(`requests-tab-${key}`)).getByText(/./).props.children as string;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ContactRequestsScreen', () => {
  it('shows the received requests first, counted in their tab', async () => {
    await openRequests();
    expect(screen.getByText('Invitations')).toBeTruthy();
    expect(tabLabel('received')).toBe('Reçues (2)');
    expect(tabLabel('sent')).toBe('Envoyées');
    expect(card('r1').getByText('Salut, c’est Moussa')).toBeTruthy();
    expect(card('r2').getByText('Utilisateur')).toBeTruthy();
    expect(card('r2').getByText('?')).toBeTruthy();
    expect(card('r2').getByText('Souhaite vous ajouter · Voir le profil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requests-tab-sent'));
    expect(card('s1').getByText('Awa Diallo')).toBeTruthy();
    expect(card('s1').getByText('En attente · Voir le profil')).toBeTruthy();
  });

  it.each<{ tab: string; text: string }>([
    { tab: 'received', text: 'Aucune invitation reçue' },
    { tab: 'sent', text: 'Aucune invitation envoyée' },
  ])('shows the empty state of the $tab tab', async ({ tab, text }) => {
    await openRequests({ received: [], sent: [], pendingCount: 0 });
    expect(tabLabel('received')).toBe('Reçues');
    fireEvent.press(screen.getByTestId(`requests-tab-${tab}`));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the empty state after a failed fetch', async () => {
    serveLists(server, {});
    server.route('GET', '/api/contacts/requests/received', { status: 500, body: {} });
    renderPeople(ContactRequestsScreen);
    await listsLoaded(server, REQUEST_PATHS);
    expect(screen.getByText('Aucune invitation reçue')).toBeTruthy();
  });

  it('shows a spinner while a list loads', async () => {
    serveLists(server, { received });
    server.route('GET', '/api/contacts/requests/sent', {
      delayMs: 150,
      body: { success: true, data: sent },
    });
    renderPeople(ContactRequestsScreen);
    expect(await screen.findByTestId('requests-loading')).toBeTruthy();
    await waitFor(() => expect(contactRequestStore.getState().sentRequests).toEqual(sent));
    await listsLoaded(server, REQUEST_PATHS);
  });

  it.each<{ tab: string; id: string; params: unknown }>([
    {
      tab: 'received',
      id: 'r1',
      params: { userId: 'p1', requestId: 'r1', relation: 'pending_received' },
    },
    { tab: 'sent', id: 's1', params: { userId: 'p3', requestId: 's1', relation: 'pending_sent' } },
  ])('opens the preview of a $tab request', async ({ tab, id, params }) => {
    await openRequests();
    fireEvent.press(screen.getByTestId(`requests-tab-${tab}`));
    fireEvent.press(card(id).getByTestId('request-open'));
    expect(await opened('CONTACT_PREVIEW')).toEqual(params);
  });

  it('opens nothing for a request without its person', async () => {
    await openRequests({ received: [{ _id: 'r9' }], sent: [], pendingCount: 1 });
    fireEvent.press(card('r9').getByTestId('request-open'));
    await settle(30);
    expect(screen.queryByTestId('probe-CONTACT_PREVIEW')).not.toBeOnTheScreen();
  });

  it.each<{ name: string; button: string; method: string; path: string; tab: string }>([
    {
      name: 'accepts',
      button: 'Accepter',
      method: 'PUT',
      path: '/api/contacts/request/r1/accept',
      tab: 'received',
    },
    {
      name: 'declines',
      button: 'Refuser',
      method: 'PUT',
      path: '/api/contacts/request/r1/decline',
      tab: 'received',
    },
    {
      name: 'cancels',
      button: "Annuler l'invitation",
      method: 'DELETE',
      path: '/api/contacts/request/s1',
      tab: 'sent',
    },
  ])('$name without confirmation and drops the card', async ({ button, method, path, tab }) => {
    await openRequests();
    server.route(method, path, { body: { success: true } });
    server.route('GET', '/api/contacts', { body: { success: true, data: [] } }, { optional: true });
    fireEvent.press(screen.getByTestId(`requests-tab-${tab}`));
    const id = tab === 'sent' ? 's1' : 'r1';
    fireEvent.press(card(id).getByText(button));
    expect(fakeAlert.all()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId(`request-${id}`)).not.toBeOnTheScreen());
    if (tab === 'received') expect(tabLabel('received')).toBe('Reçues (1)');
    await settle(30);
  });

  it.each<{ name: string; answer: RouteReply; text: string }>([
    {
      name: 'a failed request',
      answer: { status: 500, body: {} },
      text: 'Request failed with status code 500',
    },
    {
      name: 'a refusal with a message',
      answer: { body: { success: false, message: 'Demande expirée' } },
      text: 'Demande expirée',
    },
    {
      name: 'a refusal without message',
      answer: { body: { success: false } },
      text: "Impossible d'accepter l'invitation.",
    },
  ])('keeps the card and shows "Erreur" on $name', async ({ answer, text }) => {
    await openRequests();
    server.route('PUT', '/api/contacts/request/r1/accept', answer);
    fireEvent.press(card('r1').getByText('Accepter'));
    await waitFor(() => expect(fakeAlert.texts()).toEqual([`Erreur: ${text}`]));
    expect(screen.getByTestId('request-r1')).toBeTruthy();
    expect(contactRequestStore.getState().receivedRequests).toHaveLength(2);
  });
});
