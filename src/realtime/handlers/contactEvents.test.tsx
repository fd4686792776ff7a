import { act } from '@testing-library/react-native';

import { contactRequestStore } from '../../store/contactRequestStore';
import { contactStore } from '../../store/contactStore';
import { quietConsole } from '../../../test/support/quietConsole';
import {
  badRowsOf,
  type EventRow,
  handlerFailed,
  realtimeSession,
} from '../../../test/support/realtimeSession';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
const { seeded, serverSends, expectIgnored } = realtimeSession(server);
quietConsole('log', 'warn');

const contactIds = () => contactStore.getState().contacts.map((c) => c._id);

const rows: EventRow[] = [
  {
    name: 'contact_request_received for a request already listed',
    event: 'contact_request_received',
    payload: { request: { _id: 'r1', message: 'Salut' } },
    arrange: () =>
      contactRequestStore.setState({ receivedRequests: [{ _id: 'r0' }, { _id: 'r1' }] }),
    check: () => {
      const { receivedRequests, pendingCount } = contactRequestStore.getState();
      expect(receivedRequests).toEqual([{ _id: 'r1', message: 'Salut' }, { _id: 'r0' }]);
      expect(pendingCount).toBe(2);
    },
  },
  {
    name: 'contact_request_accepted',
    event: 'contact_request_accepted',
    payload: { request: { _id: 's1' } },
    arrange: () =>
      server.route('GET', '/api/contacts', {
        body: { success: true, data: [{ _id: 'e3', linkedUser: { _id: 'p3' } }] },
      }),
    check: () => {
      expect(contactRequestStore.getState().sentRequests).toEqual([]);
      expect(contactIds()).toEqual(['e3']);
    },
  },
  {
    name: 'contact_request_declined',
    event: 'contact_request_declined',
    payload: { requestId: 's1' },
    check: () => expect(contactRequestStore.getState().sentRequests).toEqual([]),
  },
  {
    name: 'contact_request_cancelled',
    event: 'contact_request_cancelled',
    payload: { requestId: 'r1' },
    check: () =>
      expect(contactRequestStore.getState()).toMatchObject({
        receivedRequests: [],
        pendingCount: 0,
      }),
  },
  {
    name: 'contact_removed',
    event: 'contact_removed',
    payload: { userId: 'p1' },
    check: () => expect(contactIds()).toEqual(['e2']),
  },
];

describe('contact events', () => {
  it.each(rows)('$name', async ({ event, payload, arrange, check }) => {
    await seeded();
    if (arrange) act(arrange);
    await serverSends(event, payload, check);
  });
});

describe('a contact list fetched with a null and a number among its entries', () => {
  it('still loses the contact that "contact_removed" names', async () => {
    await seeded();
    server.route('GET', '/api/contacts', {
      body: {
        success: true,
        data: [null, { _id: 'e1', linkedUser: { _id: 'p1' } }, 42, { _id: 'e2' }],
      },
    });
    await act(() => contactStore.getState().fetchContacts());
    await serverSends('contact_removed', { userId: 'p1' }, () =>
      expect(contactIds()).toEqual(['e2']),
    );
    expect(handlerFailed()).toBe(false);
  });
});

const badRows = badRowsOf({
  contact_request_received: [{}, { request: 'r2' }, { request: { _id: { _id: 'r2' } } }],
  contact_request_accepted: [{}, { request: 's1' }, { request: { _id: 5 } }],
  contact_request_declined: [{}, { requestId: { _id: 's1' } }],
  contact_request_cancelled: [{}, { requestId: { _id: 'r1' } }, { requestId: 1 }],
  contact_removed: [{}, { userId: { _id: 'p1' } }],
});

describe('bad input', () => {
  it.each(badRows)('$event with $shown is logged and changes nothing', ({ event, payload }) => {
    if (event !== 'contact_request_accepted') return expectIgnored(event, payload);
    // The contact list is fetched again whatever the acceptance says; the server has nothing new.
    server.route('GET', '/api/contacts', { body: { success: false } });
    return expectIgnored(event, payload, () =>
      eventually(() => expect(contactStore.getState().isLoading).toBe(false)),
    );
  });
});
