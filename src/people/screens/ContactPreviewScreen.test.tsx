import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  expectAlert,
  focused,
  listsLoaded,
  renderPeople,
  serveLists,
  settle,
} from '../../../test/support/peopleTestKit';
import { ContactPreviewScreen } from './ContactPreviewScreen';

const server = withTestServer();

const moussa: User = {
  _id: 'p1',
  fullName: 'Moussa Keita',
  telephone: '+221770001122',
  bio: 'Menuisier à Thiès',
  online: true,
};
const groups = [
  { _id: 'c1', chatName: 'Famille' },
  { _id: 'c2', chatName: 'Foot du jeudi' },
  { _id: 'c3', chatName: 'Voisins' },
];
const REQUEST_PATHS = [
  '/api/contacts/requests/received',
  '/api/contacts/requests/sent',
  '/api/contacts/requests/pending-count',
];

interface Served {
  user?: RouteReply;
  common?: RouteReply;
}

async function openPreview(params: object, served: Served = {}) {
  serveLists(server, {});
  server.route('GET', '/api/users/p1', served.user ?? { body: { success: true, data: moussa } });
  server.route(
    'GET',
    '/api/chats/common/p1',
    served.common ?? { body: { success: true, chats: groups } },
  );
  renderPeople(ContactPreviewScreen, params);
  await listsLoaded(server, REQUEST_PATHS);
  await waitFor(() => expect(screen.queryByTestId('preview-loading')).not.toBeOnTheScreen());
}

const received = { userId: 'p1', requestId: 'r1', relation: 'pending_received' };
const sent = { userId: 'p1', requestId: 's1', relation: 'pending_sent' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ContactPreviewScreen profile', () => {
  it('fetches the person and the common groups together', async () => {
    const asked: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    serveLists(server, {});
    server.route('GET', '/api/users/p1', async () => {
      asked.push('user');
      await gate;
      return { body: { success: true, data: moussa } };
    });
    server.route('GET', '/api/chats/common/p1', () => {
      asked.push('common');
      return { body: { success: true, chats: groups } };
    });
    renderPeople(ContactPreviewScreen, { userId: 'p1' });
    // The groups are asked for while the person's reply is still held back.
    await waitFor(() => expect(asked.sort()).toEqual(['common', 'user']));
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    release();
    expect(await screen.findByText('Moussa Keita')).toBeTruthy();
    await listsLoaded(server, REQUEST_PATHS);
  });

  it('shows a person opened without a request: profile, about and groups, no answers', async () => {
    await openPreview({ userId: 'p1' });
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.getByText('+221770001122')).toBeTruthy();
    expect(screen.getByText('En ligne')).toBeTruthy();
    expect(screen.getByTestId('person-online')).toBeTruthy();
    expect(screen.getByText('À propos')).toBeTruthy();
    expect(screen.getByText('Menuisier à Thiès')).toBeTruthy();
    expect(screen.getByText('3 groupes en commun')).toBeTruthy();
    expect(screen.getByText('Foot du jeudi')).toBeTruthy();
    expect(screen.queryByTestId('preview-request')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('preview-footer')).not.toBeOnTheScreen();
  });

  it.each<{ name: string; common: RouteReply; title: string | null }>([
    {
      name: 'one group',
      common: { body: { success: true, chats: [groups[0]] } },
      title: '1 groupe en commun',
    },
    { name: 'a failed group fetch', common: { status: 500, body: {} }, title: null },
    { name: 'no groups', common: { body: { success: true, chats: [] } }, title: null },
  ])('titles the common groups for $name', async ({ common, title }) => {
    await openPreview({ userId: 'p1' }, { common });
    expect(screen.getByText('Moussa Keita')).toBeTruthy();
    expect(screen.queryByText(/en commun$/)?.props.children ?? null).toBe(title);
  });

  it('shows a person without name, picture, phone nor bio, offline', async () => {
    await openPreview(
      { userId: 'p1' },
      { user: { body: { success: true, data: { _id: 'p1', online: 'yes' } } } },
    );
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    expect(screen.queryByText('À propos')).not.toBeOnTheScreen();
  });

  it.each<{ name: string; user: RouteReply }>([
    { name: 'a failed fetch', user: { status: 404, body: { message: 'introuvable' } } },
    { name: 'a reply without the person', user: { body: { success: false } } },
  ])('says "Utilisateur introuvable." after $name, and "Retour" goes back', async ({ user }) => {
    await openPreview({ userId: 'p1' }, { user });
    expect(screen.getByText('Utilisateur introuvable.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    await screen.findByTestId('probe-HOME');
    expect(focused().name).toBe('HOME');
  });

  it('says "Utilisateur introuvable." when opened without a person', async () => {
    serveLists(server, {});
    renderPeople(ContactPreviewScreen, {});
    await listsLoaded(server, REQUEST_PATHS);
    expect(screen.getByText('Utilisateur introuvable.')).toBeTruthy();
  });

  it('goes back with its back control', async () => {
    await openPreview({ userId: 'p1' });
    fireEvent.press(screen.getByTestId('preview-back'));
    await screen.findByTestId('probe-HOME');
  });
});

describe('ContactPreviewScreen answers', () => {
  it('shows the request card and both answers for a received request', async () => {
    await openPreview(received);
    expect(screen.getByText('Moussa Keita souhaite vous ajouter à ses contacts.')).toBeTruthy();
    expect(screen.getByText('Refuser')).toBeTruthy();
    expect(screen.getByText('Accepter')).toBeTruthy();
  });

  it('accepts at once, says so and goes back', async () => {
    await openPreview(received);
    server.route('PUT', '/api/contacts/request/r1/accept', { body: { success: true } });
    server.route('GET', '/api/contacts', { body: { success: true, data: [] } });
    fireEvent.press(screen.getByText('Accepter'));
    await screen.findByTestId('probe-HOME');
    expect(fakeAlert.texts()).toEqual([
      'Contact ajouté !: Moussa Keita est maintenant dans vos contacts.',
    ]);
    await waitFor(() => expect(server.requestsTo('GET', '/api/contacts')).toHaveLength(1));
    await settle(30);
  });

  it.each<{ name: string; answer: RouteReply; text: string }>([
    {
      name: 'a refusal',
      answer: { body: { success: false, message: 'Expirée' } },
      text: "Impossible d'accepter l'invitation.",
    },
    {
      name: 'a failed request',
      answer: { status: 500, body: {} },
      text: 'Request failed with status code 500',
    },
  ])('stays with "Erreur" when accepting meets $name', async ({ answer, text }) => {
    await openPreview(received);
    server.route('PUT', '/api/contacts/request/r1/accept', answer);
    fireEvent.press(screen.getByText('Accepter'));
    await waitFor(() => expect(fakeAlert.texts()).toEqual([`Erreur: ${text}`]));
    expect(focused().name).toBe('SCREEN');
    expect(screen.getByText('Accepter')).toBeTruthy();
  });

  it.each<{
    name: string;
    params: object;
    button: string;
    title: string;
    message: string;
    buttons: [string, 'cancel' | 'destructive'][];
    method: string;
    path: string;
  }>([
    {
      name: 'declining',
      params: received,
      button: 'Refuser',
      title: "Refuser l'invitation",
      message: 'Refuser la demande de contact de Moussa Keita ?',
      buttons: [
        ['Annuler', 'cancel'],
        ['Refuser', 'destructive'],
      ],
      method: 'PUT',
      path: '/api/contacts/request/r1/decline',
    },
    {
      name: 'cancelling',
      params: sent,
      button: "Annuler l'invitation",
      title: "Annuler l'invitation",
      message: 'Retirer la demande envoyée à Moussa Keita ?',
      buttons: [
        ['Non', 'cancel'],
        ["Annuler l'invitation", 'destructive'],
      ],
      method: 'DELETE',
      path: '/api/contacts/request/s1',
    },
  ])('confirms before $name, then goes back', async (c) => {
    await openPreview(c.params);
    server.route(c.method, c.path, { body: { success: true } });
    fireEvent.press(screen.getByText(c.button));
    expectAlert(c.title, c.message, c.buttons);
    act(() => fakeAlert.press(c.buttons[1]![0]));
    await screen.findByTestId('probe-HOME');
    expect(server.requestsTo(c.method, c.path)).toHaveLength(1);
  });

  it.each<{
    name: string;
    params: object;
    button: string;
    confirm: string;
    method: string;
    path: string;
    answer: RouteReply;
    text: string;
  }>([
    {
      name: 'a failed decline',
      params: received,
      button: 'Refuser',
      confirm: 'Refuser',
      method: 'PUT',
      path: '/api/contacts/request/r1/decline',
      answer: { status: 500, body: {} },
      text: 'Request failed with status code 500',
    },
    {
      name: 'a refused cancellation',
      params: sent,
      button: "Annuler l'invitation",
      confirm: "Annuler l'invitation",
      method: 'DELETE',
      path: '/api/contacts/request/s1',
      answer: { body: { success: false } },
      text: "Impossible d'annuler l'invitation.",
    },
  ])('stays with its buttons after $name', async (c) => {
    await openPreview(c.params);
    server.route(c.method, c.path, c.answer);
    fireEvent.press(screen.getByText(c.button));
    act(() => fakeAlert.press(c.confirm));
    await waitFor(() => expect(fakeAlert.texts().at(-1)).toBe(`Erreur: ${c.text}`));
    expect(focused().name).toBe('SCREEN');
    expect(screen.getByText(c.button)).toBeTruthy();
  });

  it('shows the sent request card and a spinner while the cancellation runs', async () => {
    await openPreview(sent);
    expect(
      screen.getByText('Vous avez envoyé une invitation à Moussa Keita. En attente de sa réponse.'),
    ).toBeTruthy();
    server.route('DELETE', '/api/contacts/request/s1', { delayMs: 100, body: { success: true } });
    fireEvent.press(screen.getByText("Annuler l'invitation"));
    act(() => fakeAlert.press("Annuler l'invitation"));
    expect(await screen.findByTestId('preview-running')).toBeTruthy();
    await screen.findByTestId('probe-HOME');
  });

  it('sends nothing when the confirmation is dismissed with "Non"', async () => {
    await openPreview(sent);
    fireEvent.press(screen.getByText("Annuler l'invitation"));
    act(() => fakeAlert.press('Non'));
    await settle(30);
    expect(server.requestsTo('DELETE', '/api/contacts/request/s1')).toHaveLength(0);
  });
});
