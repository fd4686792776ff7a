import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CallLog } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { renderRoot } from '../../../test/support/navigation';
import type { RouteReply } from '../../../test/support/testServer';
import { requestsSettled } from '../../../test/support/appRequests';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();

// The list and the tab view finish their layout on short timers; let them land in the test.
const settleLayout = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
afterEach(settleLayout);

const other = { _id: 'u2', fullName: 'Binta Sow' };
const chat = { _id: 'c1', users: [{ _id: 'u1' }, other] };

function call(id: string, fields: Partial<CallLog> = {}): CallLog {
  return {
    _id: `log-${id}`,
    callId: id,
    chatId: chat,
    callerId: 'u1',
    status: 'completed',
    ...fields,
  };
}

function page(calls: CallLog[], pages: number, extra: object = {}): RouteReply {
  return { body: { success: true, calls, pagination: { pages }, ...extra } };
}

/** Scripts the call log by page number; a page may answer late or fail. */
function serveLogs(pages: Record<number, RouteReply>) {
  server.route('GET', '/api/call/logs', (req) => pages[Number(req.query.page)] ?? { status: 404 });
}

const logRequests = () =>
  server.requestsTo('GET', '/api/call/logs').map((r) => `${r.query.page}/${r.query.limit}`);

const rowIds = () =>
  screen.queryAllByTestId(/^call-row-/).map((row) => String(row.props.testID).slice(9));

async function openTab() {
  renderRoot('signedIn');
  fireEvent.press(screen.getByTestId('tab-APPELS'));
  // The first page has landed, however long a loaded machine takes to deliver it.
  await requestsSettled();
  expect(screen.queryByTestId('call-history-loading')).toBeNull();
  await settleLayout();
}

const list = () => screen.getByTestId('call-history-list');
const endOfList = () => act(() => list().props.onEndReached());
const pullToRefresh = () => act(() => list().props.refreshControl.props.onRefresh());

describe('CallHistoryScreen', () => {
  it('loads twenty at a time and stops after the last page', async () => {
    serveLogs({ 1: page([call('a'), call('b')], 2), 2: page([call('c')], 2) });
    await openTab();
    expect(rowIds()).toEqual(['a', 'b']);
    await endOfList();
    await waitFor(() => expect(rowIds()).toEqual(['a', 'b', 'c']));
    await endOfList();
    expect(logRequests()).toEqual(['1/20', '2/20']);
  });

  it('asks for one further page at a time', async () => {
    serveLogs({ 1: page([call('a')], 3), 2: { ...page([call('b')], 3), delayMs: 150 } });
    await openTab();
    await endOfList();
    await endOfList();
    expect(screen.getByTestId('call-history-more')).toBeTruthy();
    await waitFor(() => expect(rowIds()).toEqual(['a', 'b']));
    expect(logRequests()).toEqual(['1/20', '2/20']);
    expect(screen.queryByTestId('call-history-more')).toBeNull();
  });

  it.each([
    { name: 'fails', reply: { status: 500, body: { message: 'boom' } } },
    { name: 'answers success false', reply: { body: { success: false, calls: [call('x')] } } },
  ])('keeps the list when a further page $name, and asks for it again', async ({ reply }) => {
    serveLogs({ 1: page([call('a')], 2), 2: reply });
    await openTab();
    await endOfList();
    await waitFor(() => expect(logRequests()).toHaveLength(2));
    await act(async () => undefined);
    expect(rowIds()).toEqual(['a']);
    await endOfList();
    await waitFor(() => expect(logRequests()).toEqual(['1/20', '2/20', '2/20']));
  });

  it('refreshes the first page in place', async () => {
    let first = [call('a')];
    server.route('GET', '/api/call/logs', () => page(first, 1));
    await openTab();
    first = [call('new'), call('a')];
    await pullToRefresh();
    await waitFor(() => expect(rowIds()).toEqual(['new', 'a']));
  });

  it('drops a further page answered after a refresh began', async () => {
    let refreshed = false;
    server.route('GET', '/api/call/logs', (req) => {
      if (req.query.page === '2') return { ...page([call('old-2')], 2), delayMs: 200 };
      return refreshed ? page([call('new-1')], 2) : page([call('old-1')], 2);
    });
    await openTab();
    await endOfList();
    refreshed = true;
    await pullToRefresh();
    await waitFor(() => expect(rowIds()).toEqual(['new-1']));
    // The late further page has had its reply.
    await requestsSettled();
    expect(rowIds()).toEqual(['new-1']);
    await endOfList();
    await waitFor(() => expect(rowIds()).toEqual(['new-1', 'old-2']));
  });

  it('asks for the page after the refreshed list when more is wanted during a refresh', async () => {
    let refreshed = false;
    server.route('GET', '/api/call/logs', (req) => {
      const n = Number(req.query.page);
      if (!refreshed) return page([call(`old-${n}`)], 3);
      return { ...page([call(`new-${n}`)], 3), delayMs: n === 1 ? 150 : 0 };
    });
    await openTab();
    await endOfList();
    await waitFor(() => expect(rowIds()).toEqual(['old-1', 'old-2']));
    refreshed = true;
    act(() => void list().props.refreshControl.props.onRefresh());
    await endOfList();
    await waitFor(() => expect(rowIds()).toEqual(['new-1', 'new-2']));
    expect(logRequests()).toEqual(['1/20', '2/20', '1/20', '2/20']);
    await endOfList();
    await waitFor(() => expect(rowIds()).toEqual(['new-1', 'new-2', 'new-3']));
  });

  it('shows a call the shifted server pages give twice only once', async () => {
    serveLogs({ 1: page([call('a'), call('b')], 2), 2: page([call('b'), call('c')], 2) });
    await openTab();
    await endOfList();
    await waitFor(() => expect(rowIds()).toEqual(['a', 'b', 'c']));
  });

  it.each([
    { name: 'fails', reply: { status: 500, body: {} } },
    { name: 'answers success false', reply: { body: { success: false } } },
  ])(
    'shows "Aucun appel" and asks for no further page when the first load $name',
    async ({ reply }) => {
      serveLogs({ 1: reply, 2: page([call('b')], 2) });
      await openTab();
      expect(screen.getByText('Aucun appel')).toBeTruthy();
      expect(screen.getByText('Vos appels audio et vidéo apparaîtront ici.')).toBeTruthy();
      await endOfList();
      await requestsSettled();
      expect(logRequests()).toEqual(['1/20']);

      // A refresh that lands starts the pages over.
      serveLogs({ 1: page([call('a')], 2), 2: page([call('b')], 2) });
      await pullToRefresh();
      await waitFor(() => expect(rowIds()).toEqual(['a']));
      await endOfList();
      await waitFor(() => expect(rowIds()).toEqual(['a', 'b']));
    },
  );

  it('filters the loaded calls, with its own empty text', async () => {
    serveLogs({
      1: page(
        [
          call('out'),
          call('in', { callerId: other }),
          call('missed', { callerId: other, status: 'missed' }),
          call('video', { callType: 'video' }),
        ],
        1,
      ),
    });
    await openTab();
    const pick = (label: string) => fireEvent.press(screen.getByText(label));
    pick('Manqués');
    expect(rowIds()).toEqual(['missed']);
    pick('Reçus');
    expect(rowIds()).toEqual(['in']);
    pick('Émis');
    expect(rowIds()).toEqual(['out', 'video']);
    pick('Vidéo');
    expect(rowIds()).toEqual(['video']);
    serveLogs({ 1: page([call('in', { callerId: other })], 1) });
    await pullToRefresh();
    await waitFor(() => expect(screen.getByText('Aucun résultat')).toBeTruthy());
    expect(screen.getByText('Essayez un autre filtre ou une autre recherche.')).toBeTruthy();
  });

  it.each([
    { name: 'a conversation record', chatId: chat },
    { name: 'a bare conversation identifier', chatId: 'c1' },
  ])('opens the conversation of a row with $name', async ({ chatId }) => {
    serveLogs({ 1: page([call('a', { chatId })], 1) });
    // The chat screen looks its conversation up; only the route matters here.
    server.route('GET', '/api/chats/c1', { status: 404, body: { success: false } });
    await openTab();
    fireEvent.press(screen.getByTestId('call-row-a'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CHAT',
      params: { chatId: 'c1' },
    });
    await waitFor(() => expect(server.requestsTo('GET', '/api/chats/c1')).toHaveLength(1));
  });

  it('draws "Inconnu" when it cannot tell who the call was with', async () => {
    serveLogs({ 1: page([call('a', { chatId: 'c1' })], 1) });
    await openTab();
    expect(within(screen.getByTestId('call-row-a')).getByText('Inconnu')).toBeTruthy();
  });

  it('opens the global search from its search bar', async () => {
    serveLogs({ 1: page([], 1) });
    await openTab();
    expect(screen.queryByTestId('search-sheet')).toBeNull();
    fireEvent.press(screen.getByText('Rechercher...'));
    expect(screen.getByTestId('search-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-back'));
    expect(screen.queryByTestId('search-sheet')).toBeNull();
  });
});
