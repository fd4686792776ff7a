import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AppSocket, connectAppSocket } from '../../../test/support/appSocket';
import { renderWithProviders } from '../../../test/support/render';
import { withTestServer } from '../../../test/support/withTestServer';
import type { User } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { authStore } from '../../store/authStore';
import { useBlock } from './useBlock';

const server = withTestServer();
let socket: AppSocket | null = null;
let blocked: User[] | null = null;
const done = jest.fn();

function Host() {
  const { blockUser, unblockUser, fetchBlockedUsers, isLoading } = useBlock();
  return (
    <>
      <Text onPress={() => blockUser('p1', 'Moussa', done)}>block</Text>
      <Text onPress={() => unblockUser('p1', 'Moussa', done)}>unblock</Text>
      <Text onPress={() => void fetchBlockedUsers().then((list) => (blocked = list))}>list</Text>
      <Text testID="busy">{String(isLoading)}</Text>
    </>
  );
}

async function connectSocket() {
  socket = await connectAppSocket(server);
  return socket;
}

const confirm = (button: string) => act(() => fakeAlert.press(button));
const busy = () => screen.getByTestId('busy').props.children;

beforeEach(() => {
  blocked = null;
  done.mockClear();
  act(() => authStore.setState({ user: { _id: 'u1', blockedUsers: ['p9'] } }));
});

afterEach(() => {
  socket?.client.disconnect();
  socket = null;
});

describe('blocking', () => {
  it('asks first, then blocks, records, announces and calls back', async () => {
    const seen = await connectSocket();
    server.route('POST', '/api/users/block', { body: { success: true }, delayMs: 50 });
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('block'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Bloquer cet utilisateur',
      message: 'Voulez-vous bloquer Moussa ? Vous ne recevrez plus ses messages.',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Bloquer', style: 'destructive' },
      ],
    });
    confirm('Bloquer');
    expect(busy()).toBe('true');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(busy()).toBe('false');
    expect(server.requestsTo('POST', '/api/users/block')[0]?.body).toEqual({
      blockedUserId: 'p1',
    });
    expect(authStore.getState().user?.blockedUsers).toEqual(['p9', 'p1']);
    expect(await seen.sent()).toEqual([['block_user', { blockedUserId: 'p1' }]]);
  });

  it('one unblock removes a person blocked twice, with each field name in its place', async () => {
    const seen = await connectSocket();
    server.route('POST', '/api/users/block', { body: { success: true } });
    server.route('POST', '/api/users/unblock', { body: { success: true } });
    renderWithProviders(<Host />);
    for (let i = 1; i <= 2; i += 1) {
      fireEvent.press(screen.getByText('block'));
      confirm('Bloquer');
      await waitFor(() => expect(done).toHaveBeenCalledTimes(i));
    }
    expect(authStore.getState().user?.blockedUsers).toEqual(['p9', 'p1', 'p1']);
    fireEvent.press(screen.getByText('unblock'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Débloquer',
      message: 'Voulez-vous débloquer Moussa ?',
      buttons: [{ text: 'Annuler', style: 'cancel' }, { text: 'Débloquer' }],
    });
    expect(fakeAlert.last()?.buttons[1]?.style).toBeUndefined();
    confirm('Débloquer');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(3));
    expect(server.requestsTo('POST', '/api/users/unblock')[0]?.body).toEqual({
      blockedUserId: 'p1',
    });
    expect(authStore.getState().user?.blockedUsers).toEqual(['p9']);
    expect(await seen.sent()).toEqual([
      ['block_user', { blockedUserId: 'p1' }],
      ['block_user', { blockedUserId: 'p1' }],
      ['unblock_user', { unblockedUserId: 'p1' }],
    ]);
  });

  it.each([
    { road: 'block', button: 'Bloquer', text: 'Impossible de bloquer cet utilisateur.' },
    { road: 'unblock', button: 'Débloquer', text: 'Impossible de débloquer cet utilisateur.' },
  ])('a refused or failed $road changes nothing and says so', async ({ road, button, text }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await connectSocket();
    renderWithProviders(<Host />);
    for (const reply of [{ body: { success: false } }, { status: 500, body: {} }]) {
      fakeAlert.reset();
      server.route('POST', `/api/users/${road}`, reply);
      fireEvent.press(screen.getByText(road));
      confirm(button);
      await waitFor(() => expect(fakeAlert.last()?.title).toBe('Erreur'));
      expect(fakeAlert.last()?.message).toBe(text);
      expect(busy()).toBe('false');
    }
    expect(authStore.getState().user?.blockedUsers).toEqual(['p9']);
    expect(done).not.toHaveBeenCalled();
    expect(await seen.sent()).toEqual([]);
  });

  it('without a socket still records the block and calls back', async () => {
    server.route('POST', '/api/users/block', { body: { success: true } });
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('block'));
    confirm('Bloquer');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(authStore.getState().user?.blockedUsers).toEqual(['p9', 'p1']);
  });

  it.each(['block', 'unblock'])('"Annuler" on %s sends nothing', async (road) => {
    const seen = await connectSocket();
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText(road));
    confirm('Annuler');
    expect(await seen.sent()).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(authStore.getState().user?.blockedUsers).toEqual(['p9']);
  });
});

describe('fetchBlockedUsers', () => {
  const people = [{ _id: 'p1', fullName: 'Moussa' }];
  it.each([
    { case: 'a list', reply: { body: { success: true, blockedUsers: people } }, list: people },
    { case: 'no list', reply: { body: { success: true } }, list: [] },
    { case: 'a list that is not one', reply: { body: { blockedUsers: 'p1' } }, list: [] },
    { case: 'an HTTP failure', reply: { status: 500, body: {} }, list: [] },
  ])('resolves $case to the people, never rejecting', async ({ reply, list }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('GET', '/api/users/blocked', reply);
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText('list'));
    await waitFor(() => expect(blocked).toEqual(list));
  });
});
