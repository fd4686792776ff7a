import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../api/types';
import { getCurrentRoute, navigationRef } from '../navigation/navigationRef';
import { requestsSettled } from '../../test/support/appRequests';
import { type } from '../../test/support/authTestKit';
import { openApp, openChat, serveChat } from '../../test/support/chatApp';
import { makeMessages } from '../../test/support/chatFixtures';
import { scriptMainScreens } from '../../test/support/mainScreens';
import { NOBODYS_STATE, perUserState } from '../../test/support/perUserStores';
import { quietConsole } from '../../test/support/quietConsole';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
quietConsole('log', 'warn');

const awa: User = { _id: 'u1', fullName: 'Awa Diallo' };
const binta: User = { _id: 'u9', fullName: 'Binta Sow', isOnboardingDone: true };

const family = {
  _id: 'c1',
  isGroupChat: true,
  chatName: 'Famille Diallo',
  users: [awa, { _id: 'p1', fullName: 'Moussa Keita' }],
  ongoingCall: { callId: 'k1', callType: 'audio' as const },
  lastMessage: { _id: 'm0', content: 'Rendez-vous à 18h', createdAt: '2025-03-01T08:00:00.000Z' },
};

/** Everything Awa's account holds on the server. */
function serveAwa() {
  const ok = (data: unknown) => ({ body: { success: true, data } });
  server.route(
    'GET',
    '/api/contacts',
    ok([{ _id: 'e1', linkedUser: { _id: 'p1', fullName: 'Moussa Keita' } }]),
  );
  server.route(
    'GET',
    '/api/contacts/phone',
    ok([{ _id: 'f1', firstName: 'Tonton', lastName: 'Ibou', phone: '+221700000001' }]),
  );
  scriptMainScreens(server, {
    pendingCount: 4,
    received: [{ _id: 'r1', sender: { _id: 'p2', fullName: 'Fatou Ndiaye' } }],
  });
  server.route('GET', '/api/call/logs', {
    body: {
      success: true,
      pagination: { pages: 1 },
      calls: [{ _id: 'l1', callId: 'k0', callerId: 'u1', status: 'completed', chatId: family }],
    },
  });
  serveChat(server, family, makeMessages(2));
}

/** Every request Binta's session makes fails. */
function failEverything() {
  const failing = { status: 500, body: { message: 'indisponible' } };
  const optional = { optional: true };
  for (const path of [
    '/api/chats',
    '/api/messages/unread/counts',
    '/api/contacts',
    '/api/contacts/phone',
    '/api/contacts/requests/received',
    '/api/contacts/requests/sent',
    '/api/contacts/requests/pending-count',
    '/api/call/logs',
  ]) {
    server.route('GET', path, failing, optional);
  }
}

/** The badge on each tab, once each (a tab draws its focused and unfocused layers). */
const badges = () =>
  ['DISCUSSIONS', 'APPELS', 'CONTACTS', 'VOUS'].flatMap((tab) => [
    ...new Set(
      within(screen.getByTestId(`tab-${tab}`))
        .queryAllByTestId('tab-badge')
        .map((pill) => `${tab} ${String(within(pill).getByText(/./).props.children)}`),
    ),
  ]);

const openTab = async (tab: string) => {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await requestsSettled();
};

/** Awa's names, texts and counts, wherever the tabs draw them. */
const AWA_TEXTS = [
  'Famille Diallo',
  'Rendez-vous à 18h',
  'Moussa Keita',
  'Tonton Ibou',
  'Fatou Ndiaye',
  'message 0',
  'message 1',
];

function shownOfAwa(): string[] {
  return AWA_TEXTS.filter((text) => screen.queryAllByText(text, { exact: false }).length > 0);
}

describe('two people sharing one phone', () => {
  it('shows nothing of the first account once the second signs in, even when every fetch fails', async () => {
    serveAwa();
    const app = await openApp(server, { user: awa, chats: [family], unreadCounts: { c1: 3 } });
    expect(screen.getByText('Famille Diallo')).toBeTruthy();
    expect(screen.getByText('Rejoindre')).toBeTruthy();
    expect(badges()).toEqual(['DISCUSSIONS 3', 'CONTACTS 4']);
    await openChat('CHAT', { chatId: 'c1' }, app);
    expect(screen.getByText('message 1')).toBeTruthy();
    act(() => navigationRef.goBack());
    await openTab('CONTACTS');
    expect(screen.getByText('Moussa Keita')).toBeTruthy();
    await openTab('APPELS');
    expect(screen.getByTestId('call-row-k0')).toBeTruthy();

    server.route('POST', '/api/auth/logout', { body: { success: true } });
    await openTab('VOUS');
    fireEvent.press(screen.getByText('Déconnexion'));
    await waitFor(() => expect(getCurrentRoute()).toBe('LOGIN'));
    expect(perUserState()).toEqual(NOBODYS_STATE);

    failEverything();
    server.route('POST', '/api/auth/login', { body: { success: true, token: 'session-b' } });
    server.route('GET', '/api/auth/me', { body: { success: true, user: binta } });
    type('login-email', 'binta@example.com');
    type('login-password', 'secret');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // Binta's list is fetched at sign-in and again once the socket has reconnected as her.
    const asBinta = () =>
      server
        .requestsTo('GET', '/api/chats')
        .filter((r) => r.headers.authorization === 'Bearer session-b');
    await waitFor(() => expect(asBinta()).toHaveLength(2));
    await requestsSettled();

    expect(screen.getByText('Aucune conversation !')).toBeTruthy();
    expect(screen.queryByText('Rejoindre')).toBeNull();
    expect(badges()).toEqual([]);
    expect(shownOfAwa()).toEqual([]);
    await openTab('CONTACTS');
    expect(screen.getByText('Aucun contact')).toBeTruthy();
    expect(shownOfAwa()).toEqual([]);
    await openTab('APPELS');
    expect(screen.queryAllByTestId(/^call-row-/)).toEqual([]);
  });
});
