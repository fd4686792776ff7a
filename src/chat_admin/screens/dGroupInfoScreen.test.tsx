import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { User } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeCropPicker } from '../../platform/fakes/cropPicker';
import { requestsSettled } from '../../../test/support/appRequests';
import { openRoute, renderRoot, signedInUser } from '../../../test/support/navigation';
import { multipartParts } from '../../../test/support/multipart';
import { withTestServer } from '../../../test/support/withTestServer';
import { serveLists } from '../../../test/support/peopleTestKit';
import { focusedRoute, renderAdmin, settle } from '../../../test/support/adminTestKit';
import { dGroupInfoScreen } from './dGroupInfoScreen';
import { NewGroup } from './NewGroup';

const server = withTestServer();
const CREATE = '/api/chats';
const UPLOAD = '/api/files/upload-image';

const bintou: User = { _id: 'u2', fullName: 'Bintou Sow' };
const cheikh: User = { _id: 'u3', fullName: 'Cheikh Ba' };
const DEFAULT_FLAGS = {
  editSettings: true,
  sendMessages: true,
  addMembers: true,
  inviteLink: false,
  approveMembers: false,
};

const createButton = () => screen.getByRole('button', { name: 'Créer' });
const bodies = () => server.requestsTo('POST', CREATE).map((r) => r.body);
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The back arrow of the topmost page (pages beneath stay mounted). */
const topBack = () => {
  const backs = screen.getAllByTestId('header-back');
  const top = backs[backs.length - 1];
  if (!top) throw new Error('no back arrow');
  return top;
};
const openModal = () => screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.visible);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(users: User[] = [bintou, cheikh]) {
  renderAdmin({ NEW_GROUP_INFOS: dGroupInfoScreen }, 'NEW_GROUP_INFOS', { users }, ['TAB']);
  await settle();
}

async function create(reply: object = { body: { success: true, chat: { _id: 'g9' } } }) {
  server.route('POST', CREATE, reply);
  fireEvent.press(createButton());
  await waitFor(() => expect(server.requestsTo('POST', CREATE).length).toBeGreaterThan(0));
  await requestsSettled();
}

describe('creation body', () => {
  it('sends the defaults, no picture field, and replaces the stack by the tabs', async () => {
    await open();
    expect(screen.getByText('MEMBRES : 2')).toBeTruthy();
    expect(screen.getByText('Non')).toBeTruthy();
    await create();
    expect(bodies()).toEqual([
      {
        users: ['u2', 'u3', 'u1'],
        chatName: 'Nouveau groupe',
        isGroupChat: true,
        admins: ['u1'],
        ephemeralDuration: 'none',
        permissions: DEFAULT_FLAGS,
      },
    ]);
    expect(focusedRoute()).toBe('TAB');
    expect(stackNames()).toEqual(['TAB']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('"7 jours" and "Envoyer de nouveaux messages" off go only with "Créer"', async () => {
    await open();
    fireEvent.press(screen.getByText('Messages éphémères'));
    expect(
      screen.getByText(
        'Tous les nouveaux messages de cette discussion disparaîtront après la durée sélectionnée.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('7 jours'));
    expect(openModal()).toBeUndefined();
    expect(screen.getByText('7 jours')).toBeTruthy();
    fireEvent.press(screen.getByText('Autorisations du groupe'));
    fireEvent(screen.getByTestId('switch-sendMessages'), 'valueChange', false);
    fireEvent.press(topBack());
    expect(openModal()).toBeUndefined();
    fireEvent.press(screen.getByText('Autorisations du groupe'));
    expect(screen.getByTestId('switch-sendMessages').props.value).toBe(false);
    expect(screen.queryByText('Admins du groupe')).toBeNull();
    act(() => openModal()?.props.onRequestClose());
    expect(server.requests).toHaveLength(0);
    await create();
    expect(bodies()[0]).toMatchObject({
      ephemeralDuration: '7d',
      permissions: { ...DEFAULT_FLAGS, sendMessages: false },
    });
  });

  it.each([
    { typed: '   ', chatName: 'Nouveau groupe' },
    { typed: '  Famille Sow  ', chatName: 'Famille Sow' },
  ])('the name "$typed" is sent as "$chatName"', async ({ typed, chatName }) => {
    await open();
    fireEvent.changeText(screen.getByTestId('group-name'), typed);
    await create();
    expect(bodies()[0]).toMatchObject({ chatName });
  });

  it('a name stops at 50 characters', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('group-name'), 'a'.repeat(50));
    fireEvent.changeText(screen.getByTestId('group-name'), 'a'.repeat(51));
    expect(screen.getByTestId('group-name').props.value).toHaveLength(50);
    expect(screen.getByTestId('group-name').props.maxLength).toBe(50);
  });

  it.each([
    { name: 'every member removed', users: [bintou], remove: ['u2'], sent: ['u1'] },
    {
      name: 'the user among the members',
      users: [bintou, signedInUser, cheikh],
      remove: [],
      sent: ['u2', 'u3', 'u1'],
    },
  ])('with $name the user stands once, last', async ({ users, remove, sent }) => {
    await open(users);
    remove.forEach((id) => fireEvent.press(screen.getByTestId(`unpick-${id}`)));
    await create();
    expect(bodies()[0]).toMatchObject({ users: sent });
  });
});

describe('creating', () => {
  it.each([
    { name: 'fails', reply: { status: 500, body: { success: false } } },
    { name: 'lacks success', reply: { body: { success: false } } },
  ])('a creation that $name keeps the step, and "Créer" works again', async ({ reply }) => {
    await open();
    fireEvent.changeText(screen.getByTestId('group-name'), 'Famille');
    await create(reply);
    expect(focusedRoute()).toBe('NEW_GROUP_INFOS');
    expect(screen.getByTestId('group-name').props.value).toBe('Famille');
    await create();
    expect(bodies()).toHaveLength(2);
    expect(focusedRoute()).toBe('TAB');
  });

  it('a second press while creating is ignored', async () => {
    await open();
    server.route('POST', CREATE, { delayMs: 150, body: { success: true } });
    fireEvent.press(createButton());
    expect(screen.getByTestId('Créer-busy')).toBeTruthy();
    await waitFor(() => expect(focusedRoute()).toBe('TAB'));
    expect(bodies()).toHaveLength(1);
  });
});

describe('group picture', () => {
  const uploaded = (id: string, name: string) => ({
    body: { success: true, data: { _id: id, name } },
  });

  it('crops 300 by 300 under a round mask, uploads it as image.png and sends it', async () => {
    fakeAndroidPermissions.answer('READ_MEDIA_IMAGES', 'denied');
    fakeCropPicker.willPick({ path: '/tmp/crop.jpg' });
    server.route('POST', UPLOAD, { delayMs: 100, ...uploaded('f1', 'pic 1.png') });
    await open();
    fireEvent.press(screen.getByTestId('group-picture-button'));
    expect(screen.getByText('Ajouter une photo de profil')).toBeTruthy();
    fireEvent.press(screen.getByText('Prendre une photo'));
    await screen.findByTestId('picture-uploading');
    expect(fakeAndroidPermissions.requests()).toEqual(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']);
    expect(fakeCropPicker.openings()).toEqual([
      { source: 'camera', width: 300, height: 300, circular: true },
    ]);
    const picture = await screen.findByTestId('group-picture');
    expect(picture.props.source).toEqual({ uri: `${server.url}/image/pic%201.png` });
    const upload = server.requestsTo('POST', UPLOAD)[0];
    expect(multipartParts(upload)).toEqual([
      { name: 'image', filename: 'image.png', contentType: 'image/png', content: '' },
    ]);
    await create();
    expect(bodies()[0]).toMatchObject({ image: 'f1' });
  });

  it('a failed upload keeps the picture held before', async () => {
    fakeCropPicker.willPick({ path: '/tmp/one.jpg' });
    server.route('POST', UPLOAD, uploaded('f1', 'one.png'));
    await open();
    fireEvent.press(screen.getByTestId('group-picture-button'));
    fireEvent.press(screen.getByText('Choisir une photo'));
    await screen.findByTestId('group-picture');
    server.route('POST', UPLOAD, { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('group-picture-button'));
    fireEvent.press(screen.getByText('Choisir une photo'));
    await waitFor(() => expect(server.requestsTo('POST', UPLOAD)).toHaveLength(2));
    await requestsSettled();
    expect(screen.getByTestId('group-picture').props.source).toEqual({
      uri: `${server.url}/image/one.png`,
    });
    expect(fakeCropPicker.openings().map((o) => o.source)).toEqual(['library', 'library']);
  });

  it.each([
    { name: 'cancelled', arrange: () => fakeCropPicker.willCancel() },
    { name: 'failing', arrange: () => fakeCropPicker.willFail(new Error('no camera')) },
  ])('a $name pick uploads nothing', async ({ arrange }) => {
    arrange();
    await open();
    fireEvent.press(screen.getByTestId('group-picture-button'));
    fireEvent.press(screen.getByText('Prendre une photo'));
    await settle(20);
    expect(screen.queryByTestId('picture-uploading')).toBeNull();
    expect(screen.queryByTestId('group-picture')).toBeNull();
    await create();
    expect(bodies()[0]).not.toHaveProperty('image');
  });

  it.each(['Emojis et stickers', 'Rechercher sur le Web', "Créer une image avec l'IA"])(
    '"%s" only closes the sheet',
    async (row) => {
      await open();
      fireEvent.press(screen.getByTestId('group-picture-button'));
      fireEvent.press(screen.getByText(row));
      expect(openModal()).toBeUndefined();
      expect(fakeCropPicker.openings()).toEqual([]);
    },
  );
});

describe('both steps in one stack', () => {
  it('back from the second step finds the picks as they were', async () => {
    server.route(
      'GET',
      '/api/users/search',
      { body: { success: true, data: [bintou, cheikh] } },
      { optional: true },
    );
    renderAdmin(
      { NEW_GROUP_PARTICIPANTS: NewGroup, NEW_GROUP_INFOS: dGroupInfoScreen },
      'NEW_GROUP_PARTICIPANTS',
      { initialUsers: [bintou, cheikh] },
      ['TAB'],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await screen.findByTestId('screen-dGroupInfoScreen');
    fireEvent.press(screen.getByTestId('unpick-u2'));
    expect(screen.getByText('MEMBRES : 1')).toBeTruthy();
    fireEvent.press(topBack());
    expect(focusedRoute()).toBe('NEW_GROUP_PARTICIPANTS');
    expect(screen.getAllByTestId('picked-person')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await screen.findByText('MEMBRES : 2');
    await create();
    expect(stackNames()).toEqual(['TAB']);
  });
});

describe('in the app', () => {
  it('after creating, back reaches neither creation step nor what was open before', async () => {
    server.route(
      'GET',
      '/api/users/search',
      { body: { success: true, data: [] } },
      { optional: true },
    );
    // The directory, opened first, loads the contact lists.
    serveLists(server);
    renderRoot('signedIn');
    await openRoute('NEWCHAT', undefined, 'NewChat');
    await openRoute('NEW_GROUP_PARTICIPANTS', { initialUsers: [bintou] }, 'NewGroup');
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await screen.findByTestId('screen-dGroupInfoScreen');
    await create();
    await waitFor(() => expect(stackNames()).toEqual(['TAB']));
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
