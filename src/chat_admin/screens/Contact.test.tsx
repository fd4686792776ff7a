import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Text } from 'react-native';

import type { Conversation, User } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { signedInUser } from '../../../test/support/navigation';
import { requestsSettled } from '../../../test/support/appRequests';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { focusedRoute, probeParams, renderAdmin, settle } from '../../../test/support/adminTestKit';
import { Contact } from './Contact';
import { NewGroup } from './NewGroup';

const server = withTestServer();

const person: User = {
  _id: 'u2',
  fullName: 'Moussa Keita',
  phone: '+221 77 000 00 02',
  bio: 'Toujours partant',
};
const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [signedInUser, person] };
const group = (extra: Partial<Conversation> = {}): Conversation => ({
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  admins: ['u1'],
  users: [signedInUser, person],
  ...extra,
});
const common = [
  { _id: 'g7', chatName: 'Foot', users: [signedInUser, person], image: { name: 'foot.png' } },
];

const ok = (body: object): RouteReply => ({ body: { success: true, ...body } });
const failing: RouteReply = { status: 500, body: { success: false } };
const PROBES = [
  'MEDIA_GALLERY',
  'STARRED_MESSAGES',
  'NOTIFICATION_SETTINGS',
  'CHAT_THEME',
  'EPHEMERAL_MESSAGES',
  'SHARE_CONTACT',
  'NEW_GROUP_PARTICIPANTS',
  'CHAT',
  'CALL',
];

interface Loads {
  user?: RouteReply;
  common?: RouteReply;
  medias?: RouteReply;
  starred?: RouteReply;
  detail?: RouteReply;
}

/** Scripts the five loads of the contact screen for `chatId` (only the first two without). */
function serve(chatId: string | undefined, loads: Loads = {}) {
  server.route('GET', '/api/users/u2', loads.user ?? ok({ data: person }));
  server.route('GET', '/api/chats/common/u2', loads.common ?? ok({ chats: common }), {
    optional: true,
  });
  if (!chatId) return;
  server.route('GET', `/api/chats/${chatId}/medias`, loads.medias ?? ok({ mediaItems: [] }));
  server.route('GET', `/api/messages/starred/${chatId}`, loads.starred ?? ok({ messages: [] }));
  server.route('GET', `/api/chats/${chatId}`, loads.detail ?? ok({ chat: { _id: chatId } }));
}

async function open(chat?: Conversation, loads?: Loads, screens = {}) {
  serve(chat?._id, loads);
  renderAdmin(
    { CONTACT: Contact, ...screens },
    'CONTACT',
    chat ? { id: 'u2', chat } : { id: 'u2' },
    PROBES,
  );
  await waitFor(() => expect(server.requestsTo('GET', '/api/users/u2')).toHaveLength(1));
  // Every load of the screen has landed, however slow the machine.
  await requestsSettled();
}

const value = (label: string) => screen.getByRole('button', { name: label });
// The row, not the caption, where both read the same ("Notifications").
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opened from the contacts tab, without a conversation', () => {
  it('shows the person and the groups in common; the conversation rows do nothing', async () => {
    await open();
    expect(screen.getByText('Moussa Keita')).toBeTruthy();
    expect(screen.getByText('+221 77 000 00 02')).toBeTruthy();
    expect(screen.getByText('Toujours partant')).toBeTruthy();
    expect(value('Enregistrer (Photos)')).toHaveTextContent('Par défaut', { exact: false });
    expect(value('Messages éphémères')).toHaveTextContent('Non', { exact: false });
    for (const row of [
      'Médias, liens et documents',
      'Gérer le stockage',
      'Important',
      'Notifications',
      'Thème de la discussion',
      'Enregistrer (Photos)',
      'Messages éphémères',
      'Effacer la discussion',
      'Audio',
      'Vidéo',
    ]) {
      press(row);
    }
    await settle(20);
    expect(focusedRoute()).toBe('CONTACT');
    expect(fakeAlert.all()).toEqual([]);
    expect(screen.queryByText('Supprimer du groupe')).toBeNull();
    expect(screen.queryByTestId('clear-chat-modal')).toBeNull();
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/api/chats/common/u2',
      '/api/users/u2',
    ]);
  });

  it.each([
    {
      row: 'Créer un groupe avec Moussa',
      route: 'NEW_GROUP_PARTICIPANTS',
      params: { initialUsers: [person] },
    },
    { row: 'Partager le contact', route: 'SHARE_CONTACT', params: { contact: person } },
  ])('"$row" opens $route with the person', async ({ row, route, params }) => {
    await open();
    press(row);
    expect(await probeParams(route)).toEqual(params);
  });

  it('a person who cannot be loaded leaves the profile empty and no block or report', async () => {
    await open(undefined, { user: failing });
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Créer un groupe avec')).toBeTruthy();
    expect(screen.queryByText(/^Bloquer/)).toBeNull();
    expect(screen.queryByText(/^Signaler/)).toBeNull();
    press('Créer un groupe avec');
    press('Partager le contact');
    expect(focusedRoute()).toBe('CONTACT');
    expect(server.requestsTo('GET', '/api/chats/common/u2')).toHaveLength(0);
  });
});

describe('cards', () => {
  it('are captioned as on the group screen', async () => {
    await open(direct);
    const texts = screen
      .UNSAFE_queryAllByType(Text)
      .map((t) => t.props.children)
      .filter((c): c is string => typeof c === 'string');
    const captionsAndFirstRows = [
      ['Médias', 'Médias, liens et documents'],
      ['Notifications', 'Notifications'],
      ['Confidentialité', 'Messages éphémères'],
      ['Informations', 'Détails du contact'],
      ['Actions', 'Partager le contact'],
    ].flat();
    expect(texts.filter((t) => captionsAndFirstRows.includes(t))).toEqual(captionsAndFirstRows);
  });
});

describe('opened from a one-to-one chat', () => {
  const loads: Loads = {
    medias: ok({
      mediaItems: [{ size: 1000 }, { size: 24 }],
      docItems: [{ size: 1024 }],
      linkItems: [{ url: 'https://a.b' }],
    }),
    starred: ok({ messages: [] }),
    detail: ok({
      chat: {
        _id: 'c1',
        ephemeralDuration: '7d',
        userPreferences: { u1: { savePhotos: 'always' } },
      },
    }),
  };

  it('fills each row from its own load', async () => {
    await open(direct, loads);
    await waitFor(() =>
      expect(value('Médias, liens et documents')).toHaveTextContent('4', { exact: false }),
    );
    expect(value('Gérer le stockage')).toHaveTextContent('2 Ko', { exact: false });
    expect(value('Important')).toHaveTextContent('Aucun', { exact: false });
    expect(value('Enregistrer (Photos)')).toHaveTextContent('Toujours', { exact: false });
    expect(value('Messages éphémères')).toHaveTextContent('7 jours', { exact: false });
  });

  it('failed loads show no values and no message', async () => {
    await open(direct, { common: failing, medias: failing, starred: failing, detail: failing });
    expect(screen.getByText('Moussa Keita')).toBeTruthy();
    for (const row of ['Médias, liens et documents', 'Gérer le stockage', 'Important']) {
      expect(within(value(row)).queryByTestId('row-value')).toBeNull();
    }
    expect(value('Enregistrer (Photos)')).toHaveTextContent('Par défaut', { exact: false });
    expect(value('Messages éphémères')).toHaveTextContent('Non', { exact: false });
    expect(screen.queryByText(/en commun$/)).toBeNull();
    expect(fakeAlert.all()).toEqual([]);
  });

  it.each([
    {
      row: 'Médias, liens et documents',
      route: 'MEDIA_GALLERY',
      params: { chatId: 'c1', chatName: 'Moussa Keita' },
    },
    { row: 'Important', route: 'STARRED_MESSAGES', params: { chatId: 'c1' } },
    {
      row: 'Notifications',
      route: 'NOTIFICATION_SETTINGS',
      params: { chatId: 'c1', chatName: 'Moussa Keita' },
    },
    {
      row: 'Thème de la discussion',
      route: 'CHAT_THEME',
      params: { chatId: 'c1', chatName: 'Moussa Keita' },
    },
  ])('"$row" opens $route', async ({ row, route, params }) => {
    await open(direct, loads);
    press(row);
    expect(await probeParams(route)).toEqual(params);
  });

  it('the delay screen gets the held delay and its save shows here', async () => {
    await open(direct, loads);
    await waitFor(() =>
      expect(value('Messages éphémères')).toHaveTextContent('7 jours', { exact: false }),
    );
    press('Messages éphémères');
    await screen.findByTestId('probe-EPHEMERAL_MESSAGES');
    const params = navigationRef.getCurrentRoute()?.params as {
      currentValue: string;
      chatSubtitle: string;
      onSave: (v: string) => void;
    };
    expect(params).toMatchObject({
      chatId: 'c1',
      chatSubtitle: 'Moussa Keita',
      currentValue: '7d',
    });
    act(() => params.onSave('24h'));
    act(() => navigationRef.goBack());
    expect(value('Messages éphémères')).toHaveTextContent('24 heures', { exact: false });
  });

  it.each([
    {
      row: 'messages',
      path: '/api/messages/chat/c1/clear',
      after: { 'Gérer le stockage': null, 'Médias, liens et documents': '0' },
    },
    {
      row: 'media',
      path: '/api/messages/chat/c1/clear-media',
      after: { 'Gérer le stockage': '2 Ko', 'Médias, liens et documents': '4' },
    },
  ])(
    '"Effacer la discussion" opens the clearing sheet; clearing the $row posts it and closes',
    async ({ row, path, after }) => {
      server.route('DELETE', path, ok({}));
      await open(direct, loads);
      await waitFor(() =>
        expect(value('Gérer le stockage')).toHaveTextContent('2 Ko', { exact: false }),
      );
      expect(screen.queryByTestId('clear-chat-modal')).toBeNull();
      press('Effacer la discussion');
      const sheet = within(screen.getByTestId('clear-chat-modal'));
      expect(sheet.getByTestId('clear-media')).toHaveTextContent('1 Ko', { exact: false });
      expect(sheet.getByTestId('clear-messages')).toHaveTextContent('2 Ko', { exact: false });

      fireEvent.press(sheet.getByTestId(`clear-${row}`));
      act(() => fakeAlert.press('Effacer'));
      await waitFor(() => expect(screen.queryByTestId('clear-chat-modal')).toBeNull());
      expect(server.requestsTo('DELETE', path)).toHaveLength(1);
      for (const [label, shown] of Object.entries(after)) {
        const rowValue = within(value(label)).queryByTestId('row-value');
        if (shown === null) expect(rowValue).toBeNull();
        else expect(rowValue).toHaveTextContent(shown);
      }
    },
  );

  it.each([
    { name: 'accepted', reply: ok({}), label: 'Jamais' },
    { name: 'refused', reply: failing, label: 'Toujours' },
  ])('a photo-saving choice the server $name shows "$label"', async ({ reply, label }) => {
    server.route('PUT', '/api/chats/c1/user-preference', reply);
    await open(direct, loads);
    await waitFor(() =>
      expect(value('Enregistrer (Photos)')).toHaveTextContent('Toujours', { exact: false }),
    );
    press('Enregistrer (Photos)');
    fireEvent.press(screen.getByTestId('save-photos-never'));
    await waitFor(() =>
      expect(server.requestsTo('PUT', '/api/chats/c1/user-preference')).toHaveLength(1),
    );
    await requestsSettled();
    expect(server.requestsTo('PUT', '/api/chats/c1/user-preference')[0]?.body).toEqual({
      savePhotos: 'never',
    });
    expect(value('Enregistrer (Photos)')).toHaveTextContent(label, { exact: false });
  });
});

describe('groups in common', () => {
  it.each([
    { count: 0, caption: null },
    { count: 1, caption: '1 groupe en commun' },
    { count: 2, caption: '2 groupes en commun' },
  ])('$count group(s): caption $caption', async ({ count, caption }) => {
    const chats = Array.from({ length: count }, (_, i) => ({ ...common[0], _id: `g${i}` }));
    await open(undefined, { common: ok({ chats }) });
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.queryByText(/en commun$/)).toBeNull();
    expect(screen.getByText('Créer un groupe avec Moussa')).toBeTruthy();
  });

  it('a group pushes a new chat over the one already open, which lists its members', async () => {
    serve('c1');
    renderAdmin({ CONTACT: Contact }, 'CHAT', { chatId: 'c1' }, [
      'CHAT',
      ...PROBES.filter((p) => p !== 'CHAT'),
    ]);
    act(() => navigationRef.navigate('CONTACT', { id: 'u2', chat: direct }));
    await screen.findByText('Foot');
    expect(screen.getByText('Awa Diallo, Moussa Keita')).toBeTruthy();
    press('Foot');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HOME',
      'CHAT',
      'CONTACT',
      'CHAT',
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatId: 'g7' });
  });

  it('group creation starts with the person picked', async () => {
    server.route('GET', '/api/users/search', ok({ data: [] }), { optional: true });
    await open(undefined, {}, { NEW_GROUP_PARTICIPANTS: NewGroup });
    press('Créer un groupe avec Moussa');
    await screen.findByTestId('screen-NewGroup');
    expect(screen.getAllByTestId('picked-person')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeEnabled();
  });
});

describe('removal from a group', () => {
  const REMOVE = '/api/chats/g1/remove';
  it.each([
    { name: 'with its notice', notice: ok({}) },
    { name: 'even when the notice fails', notice: failing },
  ])('an admin removes the person $name and goes back', async ({ notice }) => {
    server.route('PUT', REMOVE, { delayMs: 80, ...ok({}) });
    server.route('POST', '/api/messages', notice);
    await open(group());
    press('Supprimer du groupe');
    expect(screen.getByTestId('Supprimer du groupe-busy')).toBeTruthy();
    await waitFor(() => expect(focusedRoute()).toBe('HOME'));
    expect(server.requestsTo('PUT', REMOVE)[0]?.body).toEqual({ userId: 'u2' });
    expect(server.requestsTo('POST', '/api/messages')[0]?.body).toEqual({
      chat: 'g1',
      sender: 'u1',
      content: 'Awa Diallo a retiré Moussa Keita de la conversation',
      type: 'info',
    });
  });

  it.each([
    { name: 'refused', reply: ok({}), body: { success: false } },
    { name: 'failing', reply: failing, body: undefined },
  ])('a $name removal keeps the screen and posts nothing', async ({ reply, body }) => {
    server.route('PUT', REMOVE, body ? { body } : reply);
    await open(group());
    press('Supprimer du groupe');
    await waitFor(() => expect(server.requestsTo('PUT', REMOVE)).toHaveLength(1));
    await requestsSettled();
    expect(focusedRoute()).toBe('CONTACT');
    expect(server.requestsTo('POST', '/api/messages')).toHaveLength(0);
    expect(fakeAlert.all()).toEqual([]);
  });

  it('a member who is not an admin has no removal, nor the delay when settings are locked', async () => {
    await open(group({ admins: ['u9'], permissions: { editSettings: false } }));
    expect(screen.queryByText('Supprimer du groupe')).toBeNull();
    press('Messages éphémères');
    expect(focusedRoute()).toBe('CONTACT');
  });
});

describe('blocking, reporting and calling', () => {
  it('"Bloquer" asks, blocks and goes back', async () => {
    server.route('POST', '/api/users/block', ok({}));
    await open();
    press('Bloquer Moussa');
    expect(fakeAlert.last()?.message).toBe(
      'Voulez-vous bloquer Moussa Keita ? Vous ne recevrez plus ses messages.',
    );
    act(() => fakeAlert.press('Bloquer'));
    await waitFor(() => expect(focusedRoute()).toBe('HOME'));
    expect(server.requestsTo('POST', '/api/users/block')[0]?.body).toEqual({ blockedUserId: 'u2' });
  });

  it('"Signaler" reports the person for the chosen reason', async () => {
    server.route('POST', '/api/reports', ok({}));
    await open();
    press('Signaler Moussa');
    press('Spam');
    await waitFor(() => expect(server.requestsTo('POST', '/api/reports')).toHaveLength(1));
    expect(server.requestsTo('POST', '/api/reports')[0]?.body).toEqual({
      reportedUserId: 'u2',
      reason: 'spam',
    });
  });

  it('"Audio" checks, asks camera and microphone, then calls in the conversation', async () => {
    server.route(
      'POST',
      '/api/call/initiate-call',
      ok({ call: { startedAt: '2026-01-01T10:00:00.000Z' } }),
    );
    await open(direct);
    press('Audio');
    await screen.findByTestId('precall-card');
    expect(screen.getByText('Appel audio')).toBeTruthy();
    press('Démarrer');
    const params = await probeParams('CALL');
    expect(params).toMatchObject({
      chatId: 'c1',
      cameraStatus: false,
      microphoneStatus: true,
      isInitiator: true,
    });
    expect(server.requestsTo('POST', '/api/call/initiate-call')[0]?.body).toMatchObject({
      chatId: 'c1',
      callType: 'audio',
      caller: { _id: 'u1' },
    });
  });
});
