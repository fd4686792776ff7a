import { fakeSecureStore } from '../platform/fakes/secureStore';
import type { RecordedRequest, RouteReply } from '../../test/support/testServer';
import { quietConsole } from '../../test/support/quietConsole';
import { eventually } from '../../test/support/socketHelpers';
import { NOBODYS_STATE, perUserState } from '../../test/support/perUserStores';
import { withTestServer } from '../../test/support/withTestServer';
import { authStore } from './authStore';
import { callStore } from './callStore';
import { chatMessagesStore } from './chatMessagesStore';
import { chatStore } from './chatStore';
import { contactRequestStore } from './contactRequestStore';
import { contactStore } from './contactStore';
import { searchStore } from './searchStore';

const server = withTestServer();
quietConsole('warn');

/** The first user's reply comes late; the second user's at once. Told apart by their tokens. */
const byUser =
  (first: unknown, second: unknown) =>
  (req: RecordedRequest): RouteReply =>
    req.headers.authorization === 'Bearer tok-1' ? { delayMs: 200, body: first } : { body: second };

interface Row {
  name: string;
  /** The one request whose reply must wait for its own session. */
  path: string;
  routes: () => void;
  run: () => Promise<unknown>;
  held: () => unknown;
  second: unknown;
}

const list = (data: unknown[]) => ({ success: true, data });

const rows: Row[] = [
  {
    name: 'the conversation list and its unread counts',
    path: '/api/chats',
    routes: () => {
      server.route(
        'GET',
        '/api/chats',
        byUser(
          { success: true, chats: [{ _id: 'a1' }] },
          { success: true, chats: [{ _id: 'b1' }] },
        ),
      );
      server.route(
        'GET',
        '/api/messages/unread/counts',
        byUser(
          { success: true, unreadCounts: { a1: 3 } },
          { success: true, unreadCounts: { b1: 1 } },
        ),
      );
    },
    run: () => chatStore.getState().fetchChats(),
    held: () => ({
      chats: chatStore.getState().chats,
      unreadCounts: chatStore.getState().unreadCounts,
    }),
    second: { chats: [{ _id: 'b1' }], unreadCounts: { b1: 1 } },
  },
  {
    name: 'the contact list',
    path: '/api/contacts',
    routes: () =>
      server.route('GET', '/api/contacts', byUser(list([{ _id: 'e1' }]), list([{ _id: 'e2' }]))),
    run: () => contactStore.getState().fetchContacts(),
    held: () => contactStore.getState().contacts,
    second: [{ _id: 'e2' }],
  },
  {
    name: 'the phone contacts',
    path: '/api/contacts/phone',
    routes: () =>
      server.route(
        'GET',
        '/api/contacts/phone',
        byUser(list([{ _id: 'f1' }]), list([{ _id: 'f2' }])),
      ),
    run: () => contactStore.getState().fetchPhoneContacts(),
    held: () => contactStore.getState().phoneContacts,
    second: [{ _id: 'f2' }],
  },
  {
    name: 'the received contact requests',
    path: '/api/contacts/requests/received',
    routes: () =>
      server.route(
        'GET',
        '/api/contacts/requests/received',
        byUser(list([{ _id: 'r1' }]), list([{ _id: 'r2' }])),
      ),
    run: () => contactRequestStore.getState().fetchReceivedRequests(),
    held: () => contactRequestStore.getState().receivedRequests,
    second: [{ _id: 'r2' }],
  },
  {
    name: 'the pending count',
    path: '/api/contacts/requests/pending-count',
    routes: () =>
      server.route(
        'GET',
        '/api/contacts/requests/pending-count',
        byUser({ success: true, count: 7 }, { success: true, count: 2 }),
      ),
    run: () => contactRequestStore.getState().fetchPendingCount(),
    held: () => contactRequestStore.getState().pendingCount,
    second: 2,
  },
];

describe('a reply from an earlier session', () => {
  it.each(rows)('never lands in $name of the next session', async (row) => {
    row.routes();
    fakeSecureStore.seed('user', 'tok-1');
    authStore.getState().setUser({ _id: 'u1' });
    const first = row.run();
    await eventually(() => expect(server.requestsTo('GET', row.path)).toHaveLength(1));

    authStore.getState().setUser(null);
    fakeSecureStore.seed('user', 'tok-2');
    authStore.getState().setUser({ _id: 'u2' });
    await row.run();
    expect(row.held()).toEqual(row.second);

    await first;
    expect(row.held()).toEqual(row.second);
  });

  it('the same user signing in again is a new session too', async () => {
    server.route('GET', '/api/contacts', byUser(list([{ _id: 'e1' }]), list([{ _id: 'e2' }])));
    fakeSecureStore.seed('user', 'tok-1');
    authStore.getState().setUser({ _id: 'u1' });
    const first = contactStore.getState().fetchContacts();
    await eventually(() => expect(server.requestsTo('GET', '/api/contacts')).toHaveLength(1));
    authStore.getState().setUser(null);
    authStore.getState().setUser({ _id: 'u1' });
    await first;
    expect(contactStore.getState().contacts).toEqual([]);
  });
});

describe('the per-user stores', () => {
  function fill() {
    chatStore.setState({
      chats: [{ _id: 'c1' }],
      unreadCounts: { c1: 2 },
      activeChat: { _id: 'c1' },
    });
    chatMessagesStore.getState().setMessages([{ _id: 'm1', chat: 'c1' }]);
    contactStore.setState({ contacts: [{ _id: 'e1' }], phoneContacts: [{ _id: 'f1' }] });
    contactRequestStore.setState({
      receivedRequests: [{ _id: 'r1' }],
      sentRequests: [{ _id: 's1' }],
      pendingCount: 1,
    });
    callStore.getState().setActiveCall({ chatId: 'c1', callId: 'k1' });
    callStore.getState().setOngoingCall('c2', { callId: 'k2' });
    searchStore.setState({ query: 'awa', results: [{ key: 'contacts', data: [] }] });
  }

  it.each([
    { change: 'signing out', next: null },
    { change: 'another account', next: { _id: 'u2' } },
  ])('are emptied on $change', ({ next }) => {
    authStore.getState().setUser({ _id: 'u1' });
    fill();
    authStore.getState().setUser(next);
    expect(perUserState()).toEqual(NOBODYS_STATE);
  });

  it.each([
    {
      change: 'a new record of the same user',
      before: { _id: 'u1' },
      next: { _id: 'u1', fullName: 'Awa' },
    },
    { change: 'signing in (a call answered at start)', before: null, next: { _id: 'u1' } },
  ])('are kept on $change', ({ before, next }) => {
    authStore.getState().setUser(before);
    fill();
    const filled = perUserState();
    authStore.getState().setUser(next);
    expect(perUserState()).toEqual(filled);
  });
});
