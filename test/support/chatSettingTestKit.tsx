import { useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Conversation, User } from '../../src/api/types';
import { navigate, navigationRef } from '../../src/navigation/navigationRef';
import { authStore } from '../../src/store/authStore';
import { renderScreen, signedInUser } from './navigation';
import type { RouteReply, TestServer } from './testServer';
import { ChatSetting } from '../../src/chat_admin/screens/ChatSetting';

export const me: User = signedInUser;
export const DETAIL = '/api/chats/g1';
export const MEDIAS = '/api/chats/g1/medias';
export const STARRED = '/api/messages/starred/g1';

export const person = (id: string, fullName: string, extra: Partial<User> = {}): User => ({
  _id: id,
  fullName,
  ...extra,
});

export const members = [
  person('u1', 'Awa Diallo', { about: 'Toujours là' }),
  person('u2', 'Binta Sow', { about: 'En voyage', phone: '+221 77 000 00 00', bio: 'Photographe' }),
  person('u3', 'Chris Ba'),
  person('u4', 'Dia Fall'),
  person('u5', 'Eli Ndiaye'),
];

export function group(extra: Partial<Conversation> = {}): Conversation {
  return {
    _id: 'g1',
    isGroupChat: true,
    chatName: 'Famille',
    description: 'Les nouvelles de la famille',
    image: { name: 'groups/famille.png' },
    users: members,
    admins: ['u1', { _id: 'u3', fullName: 'Chris Ba' }],
    owner: 'u3',
    ...extra,
  };
}

/** The three loads of the screen. */
export function scriptLoads(
  server: TestServer,
  chat: Conversation | null = group(),
  { medias, starred }: { medias?: RouteReply; starred?: RouteReply } = {},
) {
  server.route('GET', DETAIL, chat ? { body: { success: true, chat } } : { status: 500, body: {} });
  server.route('GET', MEDIAS, medias ?? { body: { success: true } });
  server.route('GET', STARRED, starred ?? { body: { success: true, messages: [] } });
}

/** Stands for the screens the group screen opens. */
function Elsewhere() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

const OTHERS = [
  'CHAT_SETTINGS',
  'MANAGE_USERS',
  'MEDIA_GALLERY',
  'STARRED_MESSAGES',
  'NOTIFICATION_SETTINGS',
  'CHAT_THEME',
  'EPHEMERAL_MESSAGES',
  'GROUP_PERMISSIONS',
  'CONTACT',
  'CALL',
];

/** The default wait: the record, the media count and the starred count have all landed. */
const allLoaded = () => {
  expect(screen.queryByText('Famille') !== null).toBe(true);
  expect(shown('row-media-value') && shown('row-starred-value')).toBe(true);
};

/** Opens the group screen over a first one, as the chat header does, and waits for its loads. */
export async function openGroupScreen(
  params: object | undefined = { id: 'g1' },
  { user = me, ready = allLoaded }: { user?: User; ready?: () => void } = {},
) {
  act(() => authStore.setState({ user, isLoading: false }));
  renderScreen(Elsewhere as ComponentType, undefined, {
    name: 'HOME',
    others: Object.fromEntries(
      OTHERS.map((name) => [name, name === 'CHAT_SETTINGS' ? ChatSetting : Elsewhere]),
    ),
  });
  await act(async () => navigate('CHAT_SETTINGS', params));
  await screen.findByTestId('screen-ChatSetting');
  await waitFor(ready);
}

/** The focused route, with its parameters. */
export const focused = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** Whether an element with this test id is drawn; cheap to poll. */
export const shown = (testID: string) => screen.queryByTestId(testID) !== null;
