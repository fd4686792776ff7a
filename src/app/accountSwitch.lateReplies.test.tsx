import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../api/types';
import { OnboardingProfileScreen } from '../account/onboarding/OnboardingProfileScreen';
import { EditProfileScreen } from '../account/screens/EditProfileScreen';
import { ProfileScreen } from '../account/screens/ProfileScreen';
import { Contact } from '../chat_admin/screens/Contact';
import { BlockedUsersScreen } from '../people/screens/BlockedUsersScreen';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeCropPicker } from '../platform/fakes/cropPicker';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { TOKEN_ENTRY } from '../platform/storage';
import { authStore } from '../store/authStore';
import { focusedRoute, renderAdmin } from '../../test/support/adminTestKit';
import { type AppSocket, connectAppSocket } from '../../test/support/appSocket';
import { requestsSettled } from '../../test/support/appRequests';
import { signedInUser } from '../../test/support/navigation';
import { letPendingWorkRun } from '../../test/support/pendingWork';
import { quietConsole } from '../../test/support/quietConsole';
import type { RecordedRequest, RouteReply } from '../../test/support/testServer';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
quietConsole('warn');

// A (the kit's signed-in user) signs out while a request is on its way; B signs in.
const awa: User = { ...signedInUser, email: 'awa@example.com' };
const awaSaved: User = { ...awa, lastName: 'Ba', fullName: 'Awa Ba', profilePicture: 'awa.png' };
const binta: User = { _id: 'u9', fullName: 'Binta Sow', blockedUsers: ['p1'] };
const moussa: User = { _id: 'u2', fullName: 'Moussa Keita' };
const blockedByAwa = [{ _id: 'p1', fullName: 'Fatou Sow', email: 'fatou@example.com' }];

const ok = (body: object): RouteReply => ({ body: { success: true, ...body } });
const uploaded = ok({ data: { _id: 'i1', name: 'awa.png' } });
const optional = { optional: true };

const SCREENS = {
  PROFILE: ProfileScreen,
  EDIT_PROFILE: EditProfileScreen,
  ONBOARDING_PROFILE: OnboardingProfileScreen,
  CONTACT: Contact,
  BLOCKED: BlockedUsersScreen,
};

interface Row {
  name: string;
  route: keyof typeof SCREENS;
  params?: object;
  /** A's request, whose reply waits until B has signed in. */
  held: { method: string; path: string; reply: RouteReply };
  /** The screen's other requests, and the ones a wrong chain would send. */
  routes?: () => void;
  /** Sends A's request. */
  start: () => void | Promise<void>;
  /** What else B's session must not show. */
  check?: () => void;
}

const typeLastName = () => fireEvent.changeText(screen.getByTestId('profile-lastName'), 'Ba');
const pressLast = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
const serveContact = () => {
  server.route('GET', '/api/users/u2', ok({ data: moussa }));
  server.route('GET', '/api/chats/common/u2', ok({ chats: [] }), optional);
};

// The two profile screens save and record a picture each through its own request.
const PROFILE_ROADS = {
  PROFILE: {
    screenName: 'own profile',
    save: { method: 'PUT', path: '/api/auth/update_profile' },
    picture: 'profile-camera',
  },
  EDIT_PROFILE: {
    screenName: 'profile editing',
    save: { method: 'PUT', path: '/api/users/u1' },
    picture: 'profile-image-press',
  },
};

const rows: Row[] = [
  ...(['PROFILE', 'EDIT_PROFILE'] as const).flatMap((route) => {
    const { screenName, save, picture } = PROFILE_ROADS[route];
    const upload = { method: 'POST', path: '/api/files/upload-image', reply: uploaded };
    const update = { ...save, reply: ok({ user: awaSaved }) };
    const pick = () => fireEvent.press(screen.getByTestId(picture));
    return [
      {
        name: `saving the ${screenName}`,
        route,
        held: update,
        start: () => {
          typeLastName();
          fireEvent.press(screen.getByText('Enregistrer'));
        },
      },
      {
        name: `a picture still uploading from the ${screenName}`,
        route,
        held: upload,
        routes: () => server.route(save.method, save.path, update.reply, optional),
        start: pick,
      },
      ...(
        [
          ['taken', update.reply],
          ['refused', { body: { success: false } }],
        ] as const
      ).map(([outcome, reply]) => ({
        name: `the ${screenName}'s picture update, ${outcome}`,
        route,
        held: { ...save, reply },
        routes: () => server.route(upload.method, upload.path, upload.reply),
        start: pick,
      })),
    ];
  }),
  {
    name: 'a block',
    route: 'CONTACT',
    params: { id: 'u2' },
    held: { method: 'POST', path: '/api/users/block', reply: ok({}) },
    routes: serveContact,
    start: async () => {
      await screen.findByText('Moussa Keita');
      pressLast('Bloquer Moussa');
      act(() => fakeAlert.press('Bloquer'));
    },
  },
  {
    name: 'a report',
    route: 'CONTACT',
    params: { id: 'u2' },
    held: { method: 'POST', path: '/api/reports', reply: ok({}) },
    routes: serveContact,
    start: async () => {
      await screen.findByText('Moussa Keita');
      pressLast('Signaler Moussa');
      pressLast('Spam');
    },
  },
  {
    name: 'an unblock',
    route: 'BLOCKED',
    held: { method: 'POST', path: '/api/users/unblock', reply: ok({}) },
    routes: () => server.route('GET', '/api/users/blocked', ok({ blockedUsers: blockedByAwa })),
    start: async () => {
      fireEvent.press(await screen.findByText('Débloquer'));
      act(() => fakeAlert.press('Débloquer'));
    },
  },
  {
    name: 'the blocked people list',
    route: 'BLOCKED',
    held: { method: 'GET', path: '/api/users/blocked', reply: ok({ blockedUsers: blockedByAwa }) },
    start: () => undefined,
    check: () => expect(screen.queryByText('Fatou Sow')).toBeNull(),
  },
  {
    name: 'the names of the onboarding step',
    route: 'ONBOARDING_PROFILE',
    held: { method: 'PUT', path: '/api/auth/update_profile', reply: ok({ user: awaSaved }) },
    start: () => fireEvent.press(screen.getByText('Continuer')),
  },
  {
    name: 'the end of onboarding',
    route: 'PROFILE',
    held: { method: 'PUT', path: '/api/auth/update_profile', reply: ok({ user: awaSaved }) },
    start: () => void authStore.getState().completeOnboarding(),
  },
  {
    name: 'a sign-out',
    route: 'PROFILE',
    held: { method: 'POST', path: '/api/auth/logout', reply: ok({}) },
    start: () => void authStore.getState().logout(),
  },
  {
    name: 'an account removal',
    route: 'PROFILE',
    held: { method: 'POST', path: '/api/auth/remove', reply: ok({}) },
    start: () => void authStore.getState().removeAccount(),
  },
];

let socket: AppSocket | null = null;

afterEach(() => {
  socket?.client.disconnect();
  socket = null;
});

function switchToBinta() {
  act(() => authStore.setState({ user: null, isAuthenticated: false }));
  fakeSecureStore.seed(TOKEN_ENTRY, 'tok-b');
  act(() => authStore.setState({ user: binta, isAuthenticated: true, isOnboardingDone: true }));
}

describe("A's account request answered after B signed in on the same phone", () => {
  it.each(rows)('$name: B stays signed in as B, with nothing of A', async (row) => {
    socket = await connectAppSocket(server);
    fakeSecureStore.seed(TOKEN_ENTRY, 'tok-a');
    fakeCropPicker.willPick({ path: 'file:///cache/crop/awa.jpg' });
    let release: () => void = () => undefined;
    const landed = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.route(row.held.method, row.held.path, async () => {
      await landed;
      return row.held.reply;
    });
    row.routes?.();
    renderAdmin(SCREENS, row.route, row.params);
    act(() => authStore.setState({ user: awa }));
    await row.start();
    const held = () => server.requestsTo(row.held.method, row.held.path);
    await waitFor(() => expect(held()).toHaveLength(1));
    expect(held()[0]?.headers.authorization).toBe('Bearer tok-a');

    switchToBinta();
    fakeAlert.reset();
    const route = focusedRoute();
    const sentSince = server.requests.length;
    release();
    await waitFor(() => expect(held()).toHaveLength(1));
    // Whatever A's reply would chain has had its turn by now.
    await requestsSettled();
    await letPendingWorkRun(3);
    await requestsSettled();

    const writes = server.requests
      .slice(sentSince)
      .filter((r: RecordedRequest) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    expect(writes).toEqual([]);
    expect(authStore.getState().user).toEqual(binta);
    expect(authStore.getState().isAuthenticated).toBe(true);
    expect(fakeSecureStore.peek(TOKEN_ENTRY)).toBe('tok-b');
    expect(fakeAlert.texts()).toEqual([]);
    expect(focusedRoute()).toBe(route);
    // Nothing went out before the switch either: A's reply was still held.
    expect(await socket.sent()).toEqual([]);
    row.check?.();
  });
});
