/*
 * Checks that the answer to a list request does not undo what changed on the phone while it was on
 * its way. A table of rows covers the devices screen and the chat, contact and request stores: a
 * row starts its load, changes the list by a press, a store call or a socket event, then lets the
 * held answer land. The runner waits for the requests to finish before the row compares ids. The
 * row on a refused removal holds nothing back and checks that the device is still listed. The
 * shared `held` is renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectedDevicesScreen } from '../account/screens/ConnectedDevicesScreen';
import { navigate } from '../navigation/navigationRef';
import { fakeAlert } from '../platform/fakes/alert';
import { chatStore } from '../store/chatStore';
import { contactRequestStore } from '../store/contactRequestStore';
import { contactStore } from '../store/contactStore';
import { requestsInFlight, requestsSettled } from '../../test/support/appRequests';
import { heldReplies, inTurn } from '../../test/support/heldReplies';
import { renderScreen } from '../../test/support/navigation';
import { quietConsole } from '../../test/support/quietConsole';
import { chatIds, newer, realtimeSession, seedChats } from '../../test/support/realtimeSession';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
const { signedIn, serverSends } = realtimeSession(server);
quietConsole('log', 'warn');
/**
 * The rows are built once at load, but their functions read this variable when they run, so each
 * test uses the holder made just before it and not one with an earlier test's replies.
 */
let held = heldReplies();
beforeEach(() => {
  held = heldReplies();
});

const ok = (body: object) => ({ body: { success: true, ...body } });
/**
 * Both sides are read again at each try: the wait ends once the requests in flight number as many
 * as the replies still held.
 */
const onlyHeldLeft = () => waitFor(() => expect(requestsInFlight()).toHaveLength(held.held()));

const devices = [
  { _id: 'd1', platform: 'android', deviceModel: 'Pixel 8' },
  { _id: 'd2', platform: 'ios', deviceModel: 'iPhone 15' },
];
/**
 * The pattern is anchored at both ends, so `device-d2` counts as a row but its mark
 * `device-d2-removing` does not.
 */
const deviceRows = () => screen.queryAllByTestId(/^device-d\d$/).map((r) => r.props.testID);
/**
 * Waiting for d2, the last device of the list, means the first load has landed before a row goes
 * on.
 */
async function openDevices() {
  function Home() {
    return <Text>home</Text>;
  }
  renderScreen(Home, undefined, { others: { DEVICES: ConnectedDevicesScreen } });
  act(() => navigate('DEVICES'));
  await screen.findByTestId('device-d2');
}
function signOutDevice(id: string) {
  fireEvent.press(screen.getByTestId(`device-${id}`));
  act(() => fakeAlert.press('Déconnecter'));
}
/**
 * The async act waits for whatever `onRefresh` returns. The row releases the held answer only
 * afterwards, so a handler that returned the pending load would block the test here.
 */
const pullToRefresh = () =>
  act(async () => screen.getByTestId('devices-list').props.refreshControl.props.onRefresh());

const ids = (list: readonly { _id?: unknown }[]) => list.map((e) => e._id);
const contactsList = [
  { _id: 'e1', linkedUser: { _id: 'p1' } },
  { _id: 'e2', linkedUser: { _id: 'p2' } },
];

interface Row {
  name: string;
  /** Opens the screen or the session, the list load to come held. */
  open: () => Promise<void>;
  /** What changes on the phone while the load is on its way; then it lands. */
  meanwhile: () => Promise<void>;
  /** What is shown or stored, and what was sent, once everything landed. */
  check: () => void;
}

const rows: Row[] = [
  {
    name: 'devices: one signed out during a pull-to-refresh stays out',
    // The first GET is answered at once and fills the screen. The second, sent by the refresh, is
    // held and still lists d2, so plainly overwriting the list would bring d2 back.
    open: async () => {
      server.route('GET', '/api/devices', inTurn(ok({ devices }), held.hold(ok({ devices }))));
      server.route('DELETE', '/api/devices/d2', ok({}));
      await openDevices();
    },
    meanwhile: async () => {
      await pullToRefresh();
      signOutDevice('d2');
      // d2 must be gone before the release, or the answer could land ahead of the removal and
      // prove nothing.
      await waitFor(() => expect(deviceRows()).toEqual(['device-d1']));
      held.release();
    },
    check: () => {
      expect(deviceRows()).toEqual(['device-d1']);
      expect(server.requestsTo('DELETE', '/api/devices/d2')).toHaveLength(1);
    },
  },
  {
    name: 'devices: a removal answered with success false is a failure and keeps the device',
    open: async () => {
      server.route('GET', '/api/devices', ok({ devices }));
      server.route('DELETE', '/api/devices/d2', { body: { success: false } });
      await openDevices();
    },
    meanwhile: async () => {
      signOutDevice('d2');
      // The confirmation is an alert too, so the wait is on the title, which tells the error from
      // it.
      await waitFor(() => expect(fakeAlert.last()?.title).toBe('Erreur'));
    },
    check: () => {
      expect(deviceRows()).toEqual(['device-d1', 'device-d2']);
      expect(screen.queryByTestId('device-d2-removing')).toBeNull();
      expect(fakeAlert.last()).toMatchObject({
        title: 'Erreur',
        message: 'Impossible de déconnecter cet appareil.',
      });
    },
  },
  {
    name: 'conversations: one that arrived on the socket during a list fetch stays, one deleted stays out',
    open: async () => {
      await signedIn(seedChats());
      server.route('GET', '/api/chats', held.hold(ok({ chats: seedChats() })));
      server.route('POST', '/api/chats/remove', ok({}));
      // Not awaited, since the answer is held until `release` and the wait would not end. The next
      // line makes sure instead that the request is out before anything changes.
      void chatStore.getState().fetchChats();
      await waitFor(() => expect(held.held()).toBe(1));
    },
    meanwhile: async () => {
      // The held answer is built from the seed alone and knows none of the three changes made
      // here: c3 is new, c1 is removed and c2 gets message m9. All three have to survive its
      // landing.
      await serverSends('new_chat', { _id: 'c3', chatName: 'Nouveau' }, () =>
        expect(chatIds()).toContain('c3'),
      );
      await act(() => chatStore.getState().removeChats(['c1']));
      await serverSends('new_message', { _id: 'm9', chat: 'c2', sender: 'p1', ...newer }, () =>
        expect(chatStore.getState().chats.find((c) => c._id === 'c2')?.lastMessage?._id).toBe('m9'),
      );
      held.release();
    },
    check: () => {
      expect(chatIds()).toEqual(['c3', 'c2']);
      expect(chatStore.getState().chats[1]?.lastMessage?._id).toBe('m9');
    },
  },
  {
    name: 'contacts: one removed on another device during a contacts fetch stays out',
    open: async () => {
      await signedIn();
      // Both entries go into the store first, so that the removal has e2 to take out while the
      // fetch is still held.
      act(() => contactStore.setState({ contacts: contactsList }));
      server.route('GET', '/api/contacts', held.hold(ok({ data: contactsList })));
      void contactStore.getState().fetchContacts();
      await waitFor(() => expect(held.held()).toBe(1));
    },
    meanwhile: async () => {
      // The event names the entry by its own `_id`, e2, not by the linked user's, p2.
      await serverSends('contact_removed', { userId: 'e2' }, () =>
        expect(ids(contactStore.getState().contacts)).toEqual(['e1']),
      );
      held.release();
    },
    check: () => expect(ids(contactStore.getState().contacts)).toEqual(['e1']),
  },
  {
    name: 'requests: one cancelled and one received during a requests fetch stay so',
    open: async () => {
      await signedIn();
      act(() => contactRequestStore.setState({ receivedRequests: [{ _id: 'r1' }, { _id: 'r2' }] }));
      server.route(
        'GET',
        '/api/contacts/requests/received',
        held.hold(ok({ data: [{ _id: 'r1' }, { _id: 'r2' }] })),
      );
      void contactRequestStore.getState().fetchReceivedRequests();
      await waitFor(() => expect(held.held()).toBe(1));
    },
    meanwhile: async () => {
      await serverSends('contact_request_cancelled', { requestId: 'r1' }, () =>
        expect(ids(contactRequestStore.getState().receivedRequests)).toEqual(['r2']),
      );
      // A received request goes to the front: r1, r2 becomes r2 after the cancellation, then r3,
      // r2. The held answer still says r1, r2.
      await serverSends('contact_request_received', { request: { _id: 'r3' } }, () =>
        expect(ids(contactRequestStore.getState().receivedRequests)).toEqual(['r3', 'r2']),
      );
      held.release();
    },
    check: () => expect(ids(contactRequestStore.getState().receivedRequests)).toEqual(['r3', 'r2']),
  },
];

describe('a list lands with what changed on the phone since it was asked for', () => {
  it.each(rows)('$name', async (row) => {
    await row.open();
    await row.meanwhile();
    // The check has to come after the released answer has landed; before that the list looks right
    // whether or not the landing spoils it.
    await onlyHeldLeft();
    await requestsSettled();
    row.check();
  });
});
