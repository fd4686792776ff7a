import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Conversation } from '../../api/types';
import { getCurrentRoute, navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { chatStore } from '../../store/chatStore';
import { renderScreen } from '../../../test/support/navigation';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { GroupInviteScreen } from './GroupInviteScreen';

const server = withTestServer();
const JOIN = '/api/chats/join/inv42';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function Home() {
  return <Text>home</Text>;
}
function ChatStub() {
  return <Text>chat</Text>;
}

const member = (id: string, fullName: string, profilePicture?: string) => ({
  _id: id,
  fullName,
  profilePicture,
});
const preview = {
  chatName: 'Randonneurs',
  image: { name: 'groups/rando.png' },
  memberCount: 7,
  description: 'Sorties du dimanche',
  members: [
    member('u2', 'binta', 'b.png'),
    member('u3', 'chris'),
    member('u4', 'Dia'),
    member('u5', 'Eli'),
  ],
  inviteExpiresAt: '2099-06-05T10:00:00.000Z',
};
const group: Conversation = { _id: 'g9', isGroupChat: true, chatName: 'Randonneurs' };

async function openInvite(params: object, reply?: RouteReply) {
  if (reply) server.route('GET', JOIN, reply);
  renderScreen(Home as ComponentType, undefined, {
    name: 'HOME',
    others: { GROUP_INVITE: GroupInviteScreen, CHAT: ChatStub },
  });
  await act(async () => navigate('GROUP_INVITE', params));
  await screen.findByTestId('screen-GroupInviteScreen');
  await waitFor(() => expect(screen.queryByTestId('invite-loading') !== null).toBe(false));
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);

describe('invite screen', () => {
  it.each([
    { name: 'without a token', params: {}, reply: undefined, text: 'Lien invalide.' },
    {
      name: 'for a refused token',
      params: { token: 'inv42' },
      reply: { body: { success: false, data: preview } },
      text: 'Lien invalide ou expiré.',
    },
    {
      name: 'when the preview fails',
      params: { token: 'inv42' },
      reply: { status: 410, body: { message: 'Ce lien a expiré' } },
      text: 'Ce lien a expiré',
    },
  ])('shows the error state $name', async ({ params, reply, text }) => {
    await openInvite(params, reply);
    expect(screen.getByText('Lien invalide')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    await waitFor(() => expect(getCurrentRoute()).toBe('HOME'));
  });

  it('previews the group with four faces, the rest counted, and the expiry', async () => {
    await openInvite({ token: 'inv42' }, { body: { success: true, data: preview } });
    expect(screen.getByText('Randonneurs')).toBeTruthy();
    expect(screen.getByText(' 7 membres')).toBeTruthy();
    expect(screen.getByText('Sorties du dimanche')).toBeTruthy();
    expect(screen.getByTestId('invite-picture').props.source).toEqual({
      uri: `${server.url}/image/groups/rando.png`,
    });
    expect(screen.getAllByTestId('invite-member')).toHaveLength(4);
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByTestId('invite-more')).toHaveTextContent('+3');
    expect(screen.getByText(" Lien valide jusqu'au 05 juin 2099")).toBeTruthy();
  });

  it('shows one member without a plural, and no members card or expiry when absent', async () => {
    await openInvite(
      { token: 'inv42' },
      { body: { success: true, data: { chatName: 'Duo', memberCount: 1, members: [] } } },
    );
    expect(screen.getByText(' 1 membre')).toBeTruthy();
    expect(screen.queryByText('Membres')).toBeNull();
    expect(screen.queryByTestId('invite-picture')).toBeNull();
    expect(screen.queryByText(/Lien valide/)).toBeNull();
  });
});

describe('joining', () => {
  it('opens the conversation of a group already joined, leaving the store alone', async () => {
    const listed = [{ _id: 'c1' }];
    act(() => chatStore.setState({ chats: listed }));
    await openInvite({ token: 'inv42' }, { body: { success: true, data: preview } });
    server.route('POST', JOIN, { body: { success: true, alreadyMember: true, chat: group } });
    fireEvent.press(screen.getByText('Rejoindre le groupe'));
    await waitFor(() => expect(getCurrentRoute()).toBe('CHAT'));
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['CHAT', { chatId: 'g9' }],
    ]);
    expect(chatStore.getState().chats).toBe(listed);
    expect(fakeAlert.all()).toHaveLength(0);
    expect(server.requestsTo('POST', JOIN)[0]?.rawBody).toBe('');
  });

  it('adds a joined group first, then opens it from the alert', async () => {
    act(() => chatStore.setState({ chats: [{ _id: 'c1' }] }));
    await openInvite({ token: 'inv42' }, { body: { success: true, data: preview } });
    server.route('POST', JOIN, { delayMs: 50, body: { success: true, chat: group } });
    fireEvent.press(screen.getByText('Rejoindre le groupe'));
    expect(screen.getByTestId('invite-joining')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-join'));
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Groupe rejoint !'));
    expect(fakeAlert.last()?.message).toBe('Vous faites maintenant partie de "Randonneurs".');
    expect(chatStore.getState().chats.map((c) => c._id)).toEqual(['g9', 'c1']);
    expect(getCurrentRoute()).toBe('GROUP_INVITE');
    act(() => fakeAlert.press('Ouvrir'));
    await waitFor(() => expect(getCurrentRoute()).toBe('CHAT'));
    expect(stack()).toEqual([
      ['HOME', undefined],
      ['CHAT', { chatId: 'g9' }],
    ]);
    expect(server.requestsTo('POST', JOIN)).toHaveLength(1);
  });

  it.each([
    {
      name: 'a failure',
      reply: { status: 500, body: { message: 'Groupe complet' } },
      alerts: ['Erreur: Groupe complet'],
    },
    { name: 'a reply without success', reply: { body: { success: false } }, alerts: [] },
  ])('keeps the preview after $name and lets the user try again', async ({ reply, alerts }) => {
    await openInvite({ token: 'inv42' }, { body: { success: true, data: preview } });
    server.route('POST', JOIN, reply);
    fireEvent.press(screen.getByText('Rejoindre le groupe'));
    await waitFor(() => expect(server.requestsTo('POST', JOIN)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('invite-join').props.accessibilityState.disabled).toBe(false),
    );
    expect(fakeAlert.texts()).toEqual(alerts);
    expect(getCurrentRoute()).toBe('GROUP_INVITE');
  });
});
