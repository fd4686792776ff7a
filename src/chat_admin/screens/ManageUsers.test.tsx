import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import type { Conversation, User } from '../../api/types';
import { chatStore } from '../../store/chatStore';
import { signedInUser } from '../../../test/support/navigation';
import { requestsSettled } from '../../../test/support/appRequests';
import type { RecordedRequest, RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { focusedRoute, renderAdmin } from '../../../test/support/adminTestKit';
import { ManageUsers } from './ManageUsers';

const server = withTestServer();
const SEARCH = '/api/users/search';

const me: User = { ...signedInUser };
const bintou: User = { _id: 'u2', fullName: 'Bintou Sow', phone: '+221 77 000 00 02' };
const cheikh: User = { _id: 'u3', fullName: 'Cheikh Ba', status: 'Disponible' };
const group: Conversation = {
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  users: [me, bintou, cheikh],
};
const diarra: User = { _id: 'u4', fullName: 'Diarra Touré' };
const emma: User = { _id: 'u5', fullName: 'Emma Faye' };

const found = (data: unknown, extra: RouteReply = {}) => ({
  ...extra,
  body: { success: true, data },
});
/** The group as the server has it when "Ajouter" is pressed. */
const serveGroup = (reply: RouteReply = { body: { success: true, chat: group } }) =>
  server.route('GET', '/api/chats/g1', reply);
const searches = () => server.requestsTo('GET', SEARCH).map((r) => r.query);
const strip = () => screen.queryAllByTestId('picked-person');
const addButton = () => screen.getByRole('button', { name: 'Ajouter' });

async function open(data: User[] = [diarra, emma], handler?: (req: RecordedRequest) => RouteReply) {
  server.route('GET', SEARCH, handler ?? (() => found(data)));
  renderAdmin({ MANAGE_USERS: ManageUsers }, 'MANAGE_USERS', { chat: group, isGroupChat: true });
  await waitFor(() => expect(searches()).toHaveLength(1));
  await requestsSettled();
}

describe('opening', () => {
  it('selects every member, the user included, and searches with them left out', async () => {
    await open();
    expect(screen.getAllByTestId('picked-person')).toHaveLength(3);
    expect(screen.getByText('3/995')).toBeTruthy();
    expect(addButton()).toBeDisabled();
    expect(searches()).toEqual([{ search: '', exclude: 'u1,u2,u3' }]);
    expect(screen.getByText('Diarra Touré')).toBeTruthy();
    expect(
      screen.getByText(
        "Tous les membres peuvent ajouter d'autres personnes à ce groupe. Modifier les autorisations du groupe.",
      ),
    ).toBeTruthy();
  });

  it.each([
    {
      name: 'prefers the listed copy of the group',
      listed: [{ ...group, users: [me, bintou, cheikh, emma] }],
      count: 4,
    },
    {
      name: 'keeps the given group when none is listed',
      listed: [{ _id: 'g2', users: [me] }],
      count: 3,
    },
  ])('$name', async ({ listed, count }) => {
    act(() => chatStore.setState({ chats: listed }));
    await open([diarra]);
    expect(screen.getAllByTestId('picked-person')).toHaveLength(count);
  });

  it('shows the phone number, else the status, else nothing under a name', async () => {
    await open([
      { _id: 'a', fullName: 'Awa Phone', phone: '+221 1', status: 'Occupée' },
      { _id: 'b', fullName: 'Awa Status', status: 'Occupée' },
      { _id: 'c', fullName: 'Awa Rien' },
    ]);
    const rows = screen.getAllByTestId('data-item-texts').map((v) =>
      within(v)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    );
    expect(rows).toEqual([['Awa Phone', '+221 1'], ['Awa Status', 'Occupée'], ['Awa Rien']]);
  });

  it('lists sections by code unit, "#" for no name, accented capitals after "Z"', async () => {
    await open([
      { _id: 'a', fullName: 'élodie Ndiaye' },
      { _id: 'b', fullName: 'Bakary' },
      { _id: 'c' },
      { _id: 'd', fullName: 'Zeyna' },
    ]);
    expect(screen.getAllByTestId(/^section-/).map((h) => h.props.children)).toEqual([
      '#',
      'B',
      'Z',
      'É',
    ]);
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    fireEvent.press(screen.getByTestId('index-É'));
    expect(scroll).toHaveBeenCalledWith({ sectionIndex: 3, itemIndex: 0, animated: true });
    scroll.mockRestore();
  });
});

describe('searching', () => {
  it('sends one request per change of the text or the selection, at once', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('search-field'), 'é b&c');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toEqual({ search: 'é b&c', exclude: 'u1,u2,u3' });
    fireEvent.press(screen.getByText('Diarra Touré'));
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toEqual({ search: 'é b&c', exclude: 'u1,u2,u3,u4' });
  });

  it('only the newest request fills the list, even when an older reply lands last', async () => {
    await open([], (req) =>
      req.query.search === 'a'
        ? found([diarra], { delayMs: 300 })
        : req.query.search === 'ab'
          ? found([emma])
          : found([]),
    );
    fireEvent.changeText(screen.getByTestId('search-field'), 'a');
    fireEvent.changeText(screen.getByTestId('search-field'), 'ab');
    await screen.findByText('Emma Faye');
    // The older text's late reply has come in.
    await requestsSettled();
    expect(screen.queryByText('Diarra Touré')).toBeNull();
    expect(screen.getByText('Emma Faye')).toBeTruthy();
  });

  it.each([
    { name: 'fails', reply: { status: 500, body: { success: false } } },
    { name: 'lacks success', reply: { body: { success: false, data: [] } } },
    { name: 'has no list', reply: { body: { success: true, data: 'none' } } },
  ])('a search that $name keeps the results', async ({ reply }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open([], (req) => (req.query.search === '' ? found([diarra]) : reply));
    fireEvent.changeText(screen.getByTestId('search-field'), 'x');
    await waitFor(() => expect(searches()).toHaveLength(2));
    await requestsSettled();
    expect(screen.getByText('Diarra Touré')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('selecting and saving', () => {
  it('"Ajouter" is usable only while someone new is selected', async () => {
    await open();
    fireEvent.press(screen.getByText('Diarra Touré'));
    expect(addButton()).toBeEnabled();
    expect(screen.getByText('4/995')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unpick-u4'));
    expect(addButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('unpick-u2'));
    expect(addButton()).toBeDisabled();
    expect(screen.getByText('2/995')).toBeTruthy();
  });

  it('saves the selection with the own identifier once; the store takes the server members and the picker closes', async () => {
    act(() => chatStore.setState({ chats: [group] }));
    const saved = [me, cheikh, diarra];
    server.route('PUT', '/api/chats/g1', {
      delayMs: 100,
      body: { success: true, chat: { _id: 'g1', users: saved } },
    });
    serveGroup();
    await open();
    fireEvent.press(screen.getByTestId('unpick-u2'));
    fireEvent.press(screen.getByTestId('unpick-u1'));
    fireEvent.press(screen.getByText('Diarra Touré'));
    fireEvent.press(addButton());
    expect(screen.getByTestId('Ajouter-busy')).toBeTruthy();
    await waitFor(() => expect(focusedRoute()).toBe('HOME'));
    expect(server.requestsTo('PUT', '/api/chats/g1').map((r) => r.body)).toEqual([
      { users: ['u3', 'u4', 'u1'] },
    ]);
    expect(chatStore.getState().chats[0]?.users).toEqual(saved);
  });

  it.each<{ name: string; reply?: RouteReply; detail?: RouteReply }>([
    { name: 'fails', reply: { status: 500, body: { message: 'Non' } } },
    { name: 'lacks success', reply: { body: { success: false } } },
    { name: 'cannot fetch the group', detail: { status: 500, body: { message: 'Non' } } },
    { name: 'finds no member list', detail: { body: { success: true, chat: { _id: 'g1' } } } },
  ])('a save that $name keeps the screen and the store as they were', async (row) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => chatStore.setState({ chats: [group] }));
    serveGroup(row.detail);
    if (row.reply) server.route('PUT', '/api/chats/g1', row.reply);
    await open();
    fireEvent.press(screen.getByText('Diarra Touré'));
    fireEvent.press(addButton());
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(focusedRoute()).toBe('MANAGE_USERS');
    expect(strip()).toHaveLength(4);
    expect(chatStore.getState().chats[0]?.users).toEqual(group.users);
    jest.restoreAllMocks();
  });

  it('"Annuler" goes back without saving', async () => {
    await open();
    fireEvent.press(screen.getByText('Diarra Touré'));
    fireEvent.press(screen.getByText('Annuler'));
    expect(focusedRoute()).toBe('HOME');
    expect(server.requestsTo('PUT', '/api/chats/g1')).toHaveLength(0);
  });
});
