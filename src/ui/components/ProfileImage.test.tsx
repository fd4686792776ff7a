import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { withTestServer } from '../../../test/support/withTestServer';
import type { Conversation } from '../../api/types';
import { pictureUrl } from '../../app/config';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeCropPicker } from '../../platform/fakes/cropPicker';
import { authStore } from '../../store/authStore';
import { ProfileImage } from './ProfileImage';

const server = withTestServer();
const me = { _id: 'u1', fullName: 'Awa', profilePicture: 'old.png' };
const group = { _id: 'c1', isGroupChat: true, chatName: 'Famille' } as Conversation;
const stored = { success: true, data: { _id: 'img1', name: 'new.png' } };

const shown = () => screen.getByTestId('profile-image').props.source;
const press = () => fireEvent.press(screen.getByTestId('profile-image-press'));

beforeEach(() => {
  act(() => authStore.setState({ user: me }));
  fakeCropPicker.willPick({ path: 'file:///cache/crop/photo.jpg', mime: 'image/jpeg' });
});

describe('ProfileImage drawing', () => {
  it('shows the default picture until an address arrives', () => {
    const view = renderWithProviders(<ProfileImage size={80} />);
    expect(shown()).not.toHaveProperty('uri');
    view.rerender(<ProfileImage size={80} uri="https://x/image/g.png" />);
    expect(shown()).toEqual({ uri: 'https://x/image/g.png' });
  });

  it.each([
    { case: 'no edit badge and no handler', props: {}, pressable: false, badges: [] as string[] },
    {
      case: 'the remove badge alone',
      props: { showRemoveButton: true },
      pressable: false,
      badges: ['profile-image-remove'],
    },
    {
      case: 'an edit badge given as a text',
      props: { showEditButton: 'yes' as unknown as boolean },
      pressable: false,
      badges: [],
    },
    {
      case: 'the edit badge',
      props: { showEditButton: true },
      pressable: true,
      badges: ['profile-image-edit'],
    },
  ])('with $case', ({ props, pressable, badges }) => {
    renderWithProviders(<ProfileImage size={80} {...props} />);
    expect(!!screen.queryByTestId('profile-image-press')).toBe(pressable);
    for (const id of ['profile-image-edit', 'profile-image-remove']) {
      expect(!!screen.queryByTestId(id)).toBe(badges.includes(id));
    }
  });

  it("runs the caller's handler instead of the picker", () => {
    const onPress = jest.fn();
    renderWithProviders(<ProfileImage size={80} showEditButton onPress={onPress} />);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeCropPicker.openings()).toEqual([]);
  });
});

describe('ProfileImage upload', () => {
  it("opens the picker even when media reading is refused, then makes it the user's picture", async () => {
    fakeAndroidPermissions.answer('READ_MEDIA_IMAGES', 'denied');
    server.route('POST', '/api/files/upload-image', { body: stored, delayMs: 50 });
    const user = { ...me, profilePicture: 'new.png' };
    server.route('PUT', '/api/users/u1', { body: { success: true, user } });
    renderWithProviders(<ProfileImage size={80} uri={pictureUrl('old.png')} showEditButton />);
    press();
    await screen.findByTestId('profile-image-uploading');
    expect(screen.queryByTestId('profile-image-edit')).toBeNull();
    expect(fakeCropPicker.openings()).toEqual([{ source: 'library', width: 300, height: 400 }]);
    await screen.findByTestId('profile-image');
    expect(shown()).toEqual({ uri: pictureUrl('new.png') });
    expect(screen.getByTestId('profile-image-edit')).toBeTruthy();
    expect(server.requestsTo('PUT', '/api/users/u1')[0]?.body).toEqual({
      profilePicture: 'new.png',
    });
    expect(
      server.requestsTo('POST', '/api/files/upload-image')[0]?.headers['content-type'],
    ).toMatch(/^multipart\/form-data/);
    expect(authStore.getState().user).toEqual(user);
    expect(fakeAlert.all()).toEqual([]);
  });

  it.each([
    { case: 'a missing chat', chat: undefined },
    { case: 'a null chat', chat: null },
  ])("with $case the picture becomes the user's", async ({ chat }) => {
    server.route('POST', '/api/files/upload-image', { body: stored });
    server.route('PUT', '/api/users/u1', { body: { success: true, user: me } });
    renderWithProviders(<ProfileImage size={80} showEditButton chat={chat} />);
    press();
    await waitFor(() => expect(shown()).toEqual({ uri: pictureUrl('new.png') }));
  });

  it("makes it the group's picture by its identifier, leaving the session alone", async () => {
    server.route('POST', '/api/files/upload-image', { body: stored });
    server.route('PUT', '/api/chats/c1', { body: { success: true, chat: group } });
    renderWithProviders(<ProfileImage size={80} showEditButton chat={group} />);
    press();
    await waitFor(() => expect(shown()).toEqual({ uri: pictureUrl('new.png') }));
    expect(server.requestsTo('PUT', '/api/chats/c1')[0]?.body).toEqual({ image: 'img1' });
    expect(authStore.getState().user).toEqual(me);
  });

  it.each([
    { case: 'cancels', pick: () => fakeCropPicker.willCancel() },
    { case: 'fails', pick: () => fakeCropPicker.willFail(new Error('no activity')) },
  ])('shows nothing when the picker $case', async ({ pick }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pick();
    renderWithProviders(<ProfileImage size={80} uri={pictureUrl('old.png')} showEditButton />);
    press();
    await waitFor(() => expect(fakeCropPicker.openings()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(shown()).toEqual({ uri: pictureUrl('old.png') });
    expect(screen.queryByTestId('profile-image-uploading')).toBeNull();
    expect(fakeAlert.all()).toEqual([]);
    expect(authStore.getState().user).toEqual(me);
  });

  const noId = { body: { success: true, data: { name: 'new.png' } } };
  const refused = (body: object) => ({ body: { success: false, ...body } });
  it.each([
    {
      case: 'user, upload without identifier',
      chat: undefined,
      upload: noId,
      text: "Impossible de téléverser l'image de profil.",
    },
    {
      case: 'group, upload without identifier',
      chat: group,
      upload: noId,
      text: "Impossible de téléverser l'image du groupe.",
    },
    {
      case: 'user, update refused with a message',
      chat: undefined,
      update: refused({ error: { message: 'Trop grande' } }),
      text: 'Trop grande',
    },
    {
      case: 'user, update refused silently',
      chat: undefined,
      update: refused({}),
      text: 'Impossible de mettre à jour le profil utilisateur.',
    },
    {
      case: 'group, update refused silently',
      chat: group,
      update: refused({}),
      text: "Impossible de mettre à jour l'image du groupe.",
    },
    {
      case: 'user, upload failing with a server message',
      chat: undefined,
      upload: { status: 500, body: { message: 'Disque plein' } },
      text: 'Disque plein',
    },
    {
      case: 'group, update failing with a bare status',
      chat: group,
      update: { status: 502, raw: '', contentType: 'text/plain' },
      text: 'Request failed with status code 502',
    },
  ])('$case: "Erreur" with its text, picture unchanged', async (row) => {
    server.route('POST', '/api/files/upload-image', row.upload ?? { body: stored });
    if (!row.upload) {
      server.route('PUT', row.chat ? '/api/chats/c1' : '/api/users/u1', row.update ?? {});
    }
    renderWithProviders(<ProfileImage size={80} showEditButton chat={row.chat} />);
    press();
    await waitFor(() => expect(fakeAlert.texts()).toEqual([`Erreur: ${row.text}`]));
    await screen.findByTestId('profile-image-edit');
    expect(shown()).not.toHaveProperty('uri');
    expect(authStore.getState().user).toEqual(me);
  });
});
