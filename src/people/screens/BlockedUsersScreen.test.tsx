import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAlert } from '../../platform/fakes/alert';
import { authStore } from '../../store/authStore';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { expectAlert, renderPeople, settle } from '../../../test/support/peopleTestKit';
import { BlockedUsersScreen } from './BlockedUsersScreen';

const server = withTestServer();

const blocked = [
  { _id: 'p1', fullName: 'Moussa Keita', email: 'moussa@example.com', profilePicture: 'm.png' },
  { _id: 'p2', fullName: 'Fatou Sow', email: 'fatou@example.com' },
];

async function openBlocked(reply: RouteReply = { body: { success: true, blockedUsers: blocked } }) {
  server.route('GET', '/api/users/blocked', reply);
  renderPeople(BlockedUsersScreen);
  await waitFor(() => expect(screen.queryByTestId('blocked-loading')).not.toBeOnTheScreen());
}

const row = (id: string) => within(screen.getByTestId(`blocked-row-${id}`));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('BlockedUsersScreen', () => {
  it('lists the blocked people in the reply order', async () => {
    await openBlocked();
    expect(screen.getByText('Utilisateurs bloqués')).toBeTruthy();
    expect(screen.getAllByTestId(/^blocked-row-/).map((r) => r.props.testID)).toEqual([
      'blocked-row-p1',
      'blocked-row-p2',
    ]);
    expect(row('p1').getByText('moussa@example.com')).toBeTruthy();
    expect(row('p2').getByText('F')).toBeTruthy();
  });

  it.each<{ name: string; reply: RouteReply }>([
    { name: 'a failed fetch', reply: { status: 500, body: {} } },
    { name: 'a reply without the list', reply: { body: { success: true } } },
  ])('shows the empty state after $name', async ({ reply }) => {
    await openBlocked(reply);
    expect(screen.getByText('Aucun utilisateur bloqué')).toBeTruthy();
    expect(screen.getByText('Les utilisateurs que vous bloquez apparaîtront ici.')).toBeTruthy();
  });

  it('unblocks after the confirmation and takes the person out', async () => {
    await openBlocked();
    act(() => authStore.setState({ user: { _id: 'u1', blockedUsers: ['p1', 'p2'] } }));
    server.route('POST', '/api/users/unblock', { body: { success: true } });
    fireEvent.press(row('p1').getByText('Débloquer'));
    expectAlert('Débloquer', 'Voulez-vous débloquer Moussa Keita ?', [
      ['Annuler', 'cancel'],
      ['Débloquer', undefined],
    ]);
    act(() => fakeAlert.press('Débloquer'));
    await waitFor(() => expect(screen.queryByTestId('blocked-row-p1')).not.toBeOnTheScreen());
    expect(server.requestsTo('POST', '/api/users/unblock')[0]?.body).toEqual({
      blockedUserId: 'p1',
    });
    expect(authStore.getState().user?.blockedUsers).toEqual(['p2']);
  });

  it('brings the button back 500 ms after the press, while the confirmation is open', async () => {
    await openBlocked();
    fireEvent.press(row('p1').getByText('Débloquer'));
    expect(row('p1').getByTestId('blocked-unblocking')).toBeTruthy();
    await settle(600);
    expect(row('p1').getByText('Débloquer')).toBeTruthy();
    act(() => fakeAlert.press('Annuler'));
    await settle(30);
    expect(row('p1').getByText('Débloquer')).toBeTruthy();
    expect(server.requestsTo('POST', '/api/users/unblock')).toHaveLength(0);
  });

  it('keeps the person when the unblocking fails', async () => {
    await openBlocked();
    server.route('POST', '/api/users/unblock', { status: 500, body: {} });
    fireEvent.press(row('p2').getByText('Débloquer'));
    act(() => fakeAlert.press('Débloquer'));
    await waitFor(() =>
      expect(fakeAlert.texts().at(-1)).toBe('Erreur: Impossible de débloquer cet utilisateur.'),
    );
    await settle(600);
    expect(row('p2').getByText('Débloquer')).toBeTruthy();
  });

  it('goes back with its back control', async () => {
    await openBlocked();
    fireEvent.press(screen.getByTestId('blocked-back'));
    await screen.findByTestId('probe-HOME');
  });

  it('draws entries without names or identifiers without throwing', async () => {
    await openBlocked({ body: { success: true, blockedUsers: [{}, null, { _id: 'p3' }] } });
    expect(screen.getAllByTestId(/^blocked-row-/)).toHaveLength(2);
  });
});
