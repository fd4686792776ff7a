import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { renderScreen } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { navigationRef } from '../../navigation/navigationRef';
import { searchStore } from '../../store/searchStore';
import { SearchModal } from './index';

const server = withTestServer();

const sections = [
  {
    key: 'conversations',
    title: 'Discussions',
    data: [{ type: 'conversations', id: 'c1', title: 'Famille', subTitle: '' }],
  },
  {
    key: 'messages',
    title: 'Messages',
    data: [{ type: 'messages', id: 'm1', chatId: 'c2', title: 'Awa', subTitle: 'à demain' }],
  },
  { key: 'contacts', title: 'Contacts', data: [{ type: 'contacts', id: 'p1', title: 'Moussa' }] },
  { key: 'empty', title: 'Groupes', data: [] },
  { key: 'odd', title: 'Autres', data: [{ id: 'x1', title: 'Sans type' }] },
];

/** A tab's "Rechercher..." bar and its sheet, as the tabs will hold them. */
function SearchTab({ label = 'Rechercher...' }: { label?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>{label}</Text>
      <SearchModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

function TwoTabs() {
  return (
    <>
      <SearchTab label="Rechercher dans les discussions" />
      <SearchTab label="Rechercher dans les appels" />
    </>
  );
}

function ChatProbe() {
  return <Text testID="chat-probe">chat</Text>;
}

function openSheet(host = SearchTab, bar = 'Rechercher...') {
  renderScreen(host, undefined, { others: { CHAT: ChatProbe } });
  fireEvent.press(screen.getByText(bar));
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
const field = () => screen.getByTestId('search-input').props.value;

function answerWith(data: unknown, reply: object = { success: true }) {
  server.route('GET', '/api/search', { body: { ...reply, data } });
}

/** Types `text`, lets the pause pass and waits for the reply to land. */
async function searchFor(text: string) {
  type(text);
  wait(400);
  await waitFor(() => expect(searchStore.getState().isLoading).toBe(false));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('typing', () => {
  it('sends one request, 400 ms after the last of four quick letters', async () => {
    answerWith(sections);
    openSheet();
    expect(screen.getByText('Rechercher')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tapez un nom, message, ou groupe...')).toBeTruthy();
    for (const text of ['a', 'aw', 'awa', 'awa ']) {
      type(text);
      wait(100);
    }
    expect(field()).toBe('awa ');
    wait(299);
    expect(screen.queryByTestId('search-loading')).toBeNull();
    wait(1);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await screen.findByText('Famille');
    expect(server.requestsTo('GET', '/api/search').map((r) => r.query.q)).toEqual(['awa ']);
  });

  it('keeps the previous results on screen while the pause runs', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('awa');
    type('awa d');
    wait(399);
    expect(screen.getByText('Famille')).toBeTruthy();
  });

  it('shows the no-result text with the new query while there are no results', () => {
    openSheet();
    type('zz');
    expect(screen.getByText('Aucun résultat trouvé pour "zz"')).toBeTruthy();
  });

  it('a query of blanks sends nothing and quotes the blanks', async () => {
    openSheet();
    type('   ');
    wait(400);
    expect(screen.getByText('Aucun résultat trouvé pour "   "')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('the cross empties the field at once and the results 400 ms later, without a request', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('awa');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(field()).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByText('Famille')).toBeTruthy();
    wait(400);
    expect(screen.queryByText('Famille')).toBeNull();
    expect(screen.queryByText(/Aucun résultat/)).toBeNull();
    expect(server.requestsTo('GET', '/api/search')).toHaveLength(1);
  });

  it('a failed search keeps the results', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('awa');
    server.route('GET', '/api/search', { status: 500, body: { message: 'Panne' } });
    await searchFor('awa d');
    expect(screen.getByText('Famille')).toBeTruthy();
    expect(searchStore.getState().error).toBe('Panne');
  });

  it('a reply without success empties the results', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('awa');
    answerWith(sections, { success: false });
    await searchFor('awa d');
    expect(screen.getByText('Aucun résultat trouvé pour "awa d"')).toBeTruthy();
  });
});

describe('results', () => {
  it('draws titled sections of chips, leaving out empty sections and empty subtitles', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('a');
    expect(screen.getByText('Discussions')).toBeTruthy();
    expect(screen.getByText('à demain')).toBeTruthy();
    expect(screen.queryByText('Groupes')).toBeNull();
    expect(screen.getAllByText('Voir tout')).toHaveLength(4);
    expect(screen.getAllByTestId('search-hit')).toHaveLength(4);
  });

  it.each([
    { hit: 'Famille', params: { chatId: 'c1' } },
    { hit: 'Awa', params: { chatId: 'c2', targetMessageId: 'm1' } },
    { hit: 'Moussa', params: { userId: 'p1' } },
  ])('a press on "$hit" closes the sheet and opens the chat with $params', async (row) => {
    answerWith(sections);
    openSheet();
    await searchFor('a');
    fireEvent.press(screen.getByText(row.hit));
    await screen.findByTestId('chat-probe');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CHAT', params: row.params });
    expect(navigationRef.getCurrentRoute()?.params).toEqual(row.params);
    expect(searchStore.getState()).toMatchObject({ query: '', results: [], isLoading: false });
  });

  it('a hit of no known type only resets', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('a');
    fireEvent.press(screen.getByText('Sans type'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SCREEN');
    expect(screen.queryByTestId('search-sheet')).toBeNull();
    expect(searchStore.getState().query).toBe('');
  });

  it('"Voir tout" empties the sheet and leaves it open', async () => {
    answerWith(sections);
    openSheet();
    await searchFor('a');
    fireEvent.press(screen.getAllByText('Voir tout')[0]!);
    expect(screen.getByTestId('search-sheet')).toBeTruthy();
    expect(field()).toBe('');
    expect(screen.queryByText('Famille')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SCREEN');
  });

  it('a hit pressed in one tab leaves an empty field in the other', async () => {
    answerWith(sections);
    openSheet(TwoTabs, 'Rechercher dans les discussions');
    await searchFor('a');
    fireEvent.press(screen.getByText('Moussa'));
    await screen.findByTestId('chat-probe');
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Rechercher dans les appels'));
    expect(field()).toBe('');
  });
});

describe('closing', () => {
  it.each([
    { how: 'the back arrow', close: () => fireEvent.press(screen.getByTestId('search-back')) },
    {
      how: 'the back key',
      close: () => act(() => shownModal()?.props.onRequestClose()),
    },
  ])('$how resets the search and cancels the one still waiting', async ({ close }) => {
    answerWith(sections);
    openSheet();
    await searchFor('awa');
    type('awa d');
    close();
    expect(screen.queryByTestId('search-sheet')).toBeNull();
    wait(1000);
    expect(searchStore.getState()).toMatchObject({ query: '', results: [], isLoading: false });
    fireEvent.press(screen.getByText('Rechercher...'));
    expect(field()).toBe('');
    expect(screen.queryByText(/Aucun résultat/)).toBeNull();
    expect(server.requestsTo('GET', '/api/search')).toHaveLength(1);
  });

  it('a tab that goes away takes its waiting search with it', () => {
    openSheet();
    type('awa');
    screen.unmount();
    wait(1000);
    expect(searchStore.getState().isLoading).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
