import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';

import type { User } from '../api/types';
import { EditProfileScreen } from '../account/screens/EditProfileScreen';
import { ProfileScreen } from '../account/screens/ProfileScreen';
import { Contact } from '../chat_admin/screens/Contact';
import { BlockedUsersScreen } from '../people/screens/BlockedUsersScreen';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeCropPicker } from '../platform/fakes/cropPicker';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { TOKEN_ENTRY } from '../platform/storage';
import { authStore } from '../store/authStore';
import { socketStore } from '../store/socketStore';
import { focusedRoute, renderAdmin } from '../../test/support/adminTestKit';
import { requestsSettled } from '../../test/support/appRequests';
import { signedInUser } from '../../test/support/navigation';
import { letPendingWorkRun } from '../../test/support/pendingWork';
import { quietConsole } from '../../test/support/quietConsole';
import { eventually, recordConnections } from '../../test/support/socketHelpers';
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

const rows: Row[] = [
  {
    name: 'saving the own profile',
    route: 'PROFILE',
    held: { method: 'PUT', path: '/api/auth/update_profile', reply: ok({ user: awaSaved }) },
    start: () => {
      typeLastName();
      fireEvent.press(screen.getByText('Enregistrer'));
    },
  },
  {
    name: 'saving the profile editing',
    route: 'EDIT_PROFILE',
    held: { method: 'PUT', path: '/api/users/u1', reply: ok({ user: awaSaved }) },
    start: () => {
      typeLastName();
      fireEvent.press(screen.getByText('Enregistrer'));
    },
  },
  {
    name: 'a picture still uploading from the own profile',
    route: 'PROFILE',
    held: { method: 'POST', path: '/api/files/upload-image', reply: uploaded },
    routes: () => server.route('PUT', '/api/auth/update_profile', ok({ user: awaSaved }), optional),
    start: () => fireEvent.press(screen.getByTestId('profile-camera')),
  },
  {
    name: "the own profile's picture update",
    route: 'PROFILE',
    held: { method: 'PUT', path: '/api/auth/update_profile', reply: ok({ user: awaSaved }) },
    routes: () => server.route('POST', '/api/files/upload-image', uploaded),
    start: () => fireEvent.press(screen.getByTestId('profile-camera')),
  },
  {
    name: "the own profile's picture update, refused",
    route: 'PROFILE',
    held: { method: 'PUT', path: '/api/auth/update_profile', reply: { body: { success: false } } },
    routes: () => server.route('POST', '/api/files/upload-image', uploaded),
    start: () => fireEvent.press(screen.getByTestId('profile-camera')),
  },
  {
    name: 'a picture still uploading from the profile editing',
    route: 'EDIT_PROFILE',
    held: { method: 'POST', path: '/api/files/upload-image', reply: uploaded },
    routes: () => server.route('PUT', '/api/users/u1', ok({ user: awaSaved }), optional),
    start: () => fireEvent.press(screen.getByTestId('profile-image-press')),
  },
  {
    name: "the profile editing's picture update",
    route: 'EDIT_PROFILE',
    held: { method: 'PUT', path: '/api/users/u1', reply: ok({ user: awaSaved }) },
    routes: () => server.route('POST', '/api/files/upload-image', uploaded),
    start: () => fireEvent.press(screen.getByTestId('profile-image-press')),
  },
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

let client: Socket | null = null;

afterEach(() => {
  client?.disconnect();
  client = null;
});

/** A real chat socket on the test server, handed to the app. */
async function connectSocket() {
  const seen = recordConnections(server.io);
  client = io(server.url, { transports: ['websocket'] });
  await eventually(() => expect(seen.sockets[0]?.connected).toBe(true));
  act(() => socketStore.getState().setSocket(client));
  return seen;
}

/** The events the server got from now on, up to a probe sent when asked. */
function eventsFrom(seen: Awaited<ReturnType<typeof connectSocket>>) {
  const from = seen.events.length;
  return async () => {
    client?.emit('probe');
    await eventually(() => expect(seen.events.at(-1)?.[0]).toBe('probe'));
    return seen.events.slice(from, -1);
  };
}

function switchToBinta() {
  act(() => authStore.setState({ user: null, isAuthenticated: false }));
  fakeSecureStore.seed(TOKEN_ENTRY, 'tok-b');
  act(() => authStore.setState({ user: binta, isAuthenticated: true, isOnboardingDone: true }));
}

describe("A's account request answered after B signed in on the same phone", () => {
  it.each(rows)('$name leaves B as B signed in', async (row) => {
    const seen = await connectSocket();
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
    const eventsSince = eventsFrom(seen);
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
    expect(await eventsSince()).toEqual([]);
    row.check?.();
  });
});
