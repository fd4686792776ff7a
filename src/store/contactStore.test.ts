import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withTestServer } from '../../test/support/withTestServer';
import { contactRequestStore } from './contactRequestStore';
import { CONTACTS_ERROR, contactStore } from './contactStore';
import { useContactRequests } from './useContactRequests';
import { useContacts } from './useContacts';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();
const contacts = () => contactStore.getState();
const requests = () => contactRequestStore.getState();
const entries = [
  { _id: 'e1', linkedUser: { _id: 'p1', fullName: 'Moussa' }, customName: 'Mous' },
  { _id: 'e2', linkedUser: 'p2' },
];

quietConsole('warn');

describe('contactStore', () => {
  it.each([
    ['success', { body: { success: true, data: [entries[1]] } }, [entries[1]], null],
    ['success false', { body: { success: false } }, entries, null],
    ['a failed request', { status: 500, body: {} }, entries, CONTACTS_ERROR],
  ])('fetchContacts on %s', async (_, reply, list, error) => {
    contactStore.setState({ contacts: entries });
    server.route('GET', '/api/contacts', reply);
    await contacts().fetchContacts();
    expect(contacts()).toMatchObject({ contacts: list, isLoading: false, error });
  });

  it('fetchPhoneContacts ignores a failure', async () => {
    contactStore.setState({ phoneContacts: [{ _id: 'ph1' }] });
    server.route('GET', '/api/contacts/phone', { status: 500, body: {} });
    await contacts().fetchPhoneContacts();
    expect(contacts()).toMatchObject({
      phoneContacts: [{ _id: 'ph1' }],
      isPhoneLoading: false,
      error: null,
    });
  });

  it.each([
    ['an entry identifier', 'e1'],
    ['a person identifier', 'p1'],
    ['a person given by identifier', 'p2'],
  ])('removeContact with %s', (_, id) => {
    contactStore.setState({ contacts: entries });
    contacts().removeContact(id);
    expect(contacts().contacts).toHaveLength(1);
  });

  it.each([
    ['a name', 'Mo', 'Mo'],
    ['an empty text', '', null],
  ])('renameContact with %s', async (_, name, stored) => {
    contactStore.setState({ contacts: entries });
    server.route('PUT', '/api/contacts/e1/name', { body: { success: true } });
    await contacts().renameContact('e1', name);
    expect(server.requestsTo('PUT', '/api/contacts/e1/name')[0]?.body).toEqual({
      customName: stored,
    });
    expect(contacts().contacts[0]?.customName).toBe(stored);
  });

  it('renameContact passes a failure on and changes nothing', async () => {
    contactStore.setState({ contacts: entries });
    server.route('PUT', '/api/contacts/e1/name', { status: 500, body: {} });
    await expect(contacts().renameContact('e1', 'Mo')).rejects.toThrow(/Request failed|Impossible/);
    expect(contacts().contacts).toEqual(entries);
  });
});

describe('contactRequestStore', () => {
  it('sendRequest puts the new request first, but not an auto-accepted one', async () => {
    contactRequestStore.setState({ sentRequests: [{ _id: 's0' }] });
    server.route('POST', '/api/contacts/request', {
      body: { success: true, data: { _id: 's1' } },
    });
    await requests().sendRequest('p1');
    expect(server.requestsTo('POST', '/api/contacts/request')[0]?.body).toEqual({
      recipientId: 'p1',
    });
    expect(requests().sentRequests).toEqual([{ _id: 's1' }, { _id: 's0' }]);

    server.route('POST', '/api/contacts/request', {
      body: { success: true, autoAccepted: true, data: { _id: 's2' } },
    });
    await expect(requests().sendRequest('p2', 'Salut')).resolves.toMatchObject({
      autoAccepted: true,
    });
    expect(server.requestsTo('POST', '/api/contacts/request')[1]?.body).toEqual({
      recipientId: 'p2',
      message: 'Salut',
    });
    expect(requests().sentRequests).toEqual([{ _id: 's1' }, { _id: 's0' }]);
  });

  it.each([
    ['the server message', { message: 'Déjà envoyée' }, 'Déjà envoyée'],
    ['no server message', {}, 'Request failed with status code 400'],
  ])('sendRequest rejects with %s', async (_, body, text) => {
    server.route('POST', '/api/contacts/request', { status: 400, body });
    await expect(requests().sendRequest('p1')).rejects.toThrow(text);
  });

  it.each([
    ['acceptRequest', 'PUT', '/api/contacts/request/r1/accept'],
    ['declineRequest', 'PUT', '/api/contacts/request/r1/decline'],
  ] as const)('%s removes the request and lowers the count', async (action, m, p) => {
    contactRequestStore.setState({
      receivedRequests: [{ _id: 'r1' }, { _id: 'r2' }],
      pendingCount: 2,
    });
    server.route(m, p, { body: { success: true } });
    await requests()[action]('r1');
    expect(requests()).toMatchObject({ receivedRequests: [{ _id: 'r2' }], pendingCount: 1 });
  });

  it('acceptRequest with no pending count leaves it at 0', async () => {
    contactRequestStore.setState({ receivedRequests: [{ _id: 'r1' }], pendingCount: 0 });
    server.route('PUT', '/api/contacts/request/r1/accept', { body: { success: true } });
    await requests().acceptRequest('r1');
    expect(requests()).toMatchObject({ receivedRequests: [], pendingCount: 0 });
  });

  it('cancelRequest removes a sent request; a failure rejects with the fallback rules', async () => {
    contactRequestStore.setState({ sentRequests: [{ _id: 's1' }] });
    server.route('DELETE', '/api/contacts/request/s1', { body: { success: true } });
    await requests().cancelRequest('s1');
    expect(requests().sentRequests).toEqual([]);
    server.route('DELETE', '/api/contacts/request/s2', { status: 500, body: {} });
    await expect(requests().cancelRequest('s2')).rejects.toThrow('status code 500');
  });

  it('real-time changes keep the count at 0 or more', () => {
    requests().onRequestCancelled('r9');
    expect(requests().pendingCount).toBe(0);
    requests().onRequestReceived({ _id: 'r1' });
    requests().onRequestReceived({ _id: 'r1' });
    expect(requests()).toMatchObject({ receivedRequests: [{ _id: 'r1' }], pendingCount: 2 });
  });

  it('a list fetch with success false keeps the list and clears the flag', async () => {
    contactRequestStore.setState({ receivedRequests: [{ _id: 'r1' }] });
    server.route('GET', '/api/contacts/requests/received', { body: { success: false } });
    await requests().fetchReceivedRequests();
    expect(requests()).toMatchObject({ receivedRequests: [{ _id: 'r1' }], isLoading: false });
  });
});

describe('hooks', () => {
  it('useContacts fetches both lists when shown', async () => {
    server.route('GET', '/api/contacts', { body: { success: true, data: entries } });
    server.route('GET', '/api/contacts/phone', { body: { success: true, data: [{ _id: 'ph' }] } });
    const { result } = renderHook(() => useContacts());
    await waitFor(() => expect(result.current.phoneContacts).toEqual([{ _id: 'ph' }]));
    await waitFor(() => expect(result.current.contacts).toEqual(entries));
  });

  it('useContactRequests fetches its three figures and refetches contacts after accepting', async () => {
    server.route('GET', '/api/contacts/requests/received', {
      body: { success: true, data: [{ _id: 'r1' }] },
    });
    server.route('GET', '/api/contacts/requests/sent', { body: { success: true, data: [] } });
    server.route('GET', '/api/contacts/requests/pending-count', {
      body: { success: true, count: 1 },
    });
    const { result } = renderHook(() => useContactRequests());
    await waitFor(() => expect(result.current.pendingCount).toBe(1));
    await waitFor(() => expect(result.current.receivedRequests).toHaveLength(1));

    server.route('PUT', '/api/contacts/request/r1/accept', { body: { success: true } });
    server.route('GET', '/api/contacts', { body: { success: true, data: entries } });
    await act(() => result.current.handleAccept({ _id: 'r1' }));
    await waitFor(() => expect(contacts().contacts).toEqual(entries));
    expect(requests()).toMatchObject({ receivedRequests: [], pendingCount: 0 });
  });

  it('handleAccept passes a refusal on and fetches nothing', async () => {
    server.route('GET', '/api/contacts/requests/received', { body: { success: true, data: [] } });
    server.route('GET', '/api/contacts/requests/sent', { body: { success: true, data: [] } });
    server.route('GET', '/api/contacts/requests/pending-count', { body: { success: false } });
    server.route('PUT', '/api/contacts/request/r1/accept', { status: 403, body: {} });
    const { result } = renderHook(() => useContactRequests());
    await act(() => expect(result.current.handleAccept({ _id: 'r1' })).rejects.toThrow('403'));
    await waitFor(() => expect(requests().isLoading).toBe(false));
  });
});
