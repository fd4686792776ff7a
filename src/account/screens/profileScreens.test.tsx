import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openRoute, renderScreen, renderSignedIn } from '../../../test/support/navigation';
import { gate } from '../../../test/support/chatFixtures';
import { withTestServer } from '../../../test/support/withTestServer';
import type { User } from '../../api/types';
import { pictureUrl } from '../../app/config';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeCropPicker } from '../../platform/fakes/cropPicker';
import { authStore } from '../../store/authStore';
import { useProfileUpload } from '../profile/useProfileUpload';
import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';

const server = withTestServer();
const me: User = {
  _id: 'u1',
  fullName: 'Awa Diallo',
  firstName: 'Awa',
  lastName: 'Diallo',
  email: 'awa@example.com',
  telephone: '+221770000000',
  status: 'En réunion',
  profilePicture: 'awa.png',
};

function Home() {
  return <Text testID="home">home</Text>;
}

const SCREENS = [
  { route: 'PROFILE', id: 'screen-ProfileScreen', save: ['PUT', '/api/auth/update_profile'] },
  { route: 'EDIT_PROFILE', id: 'screen-EditProfileScreen', save: ['PUT', '/api/users/u1'] },
] as const;

async function open(route: string, user: User | null = me) {
  act(() => authStore.setState({ user, isLoading: false }));
  renderScreen(Home, undefined, {
    others: { PROFILE: ProfileScreen, EDIT_PROFILE: EditProfileScreen },
  });
  act(() => navigate(route));
  await screen.findByTestId(
    route === 'PROFILE' ? 'screen-ProfileScreen' : 'screen-EditProfileScreen',
  );
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`profile-${field}`), text);
const value = (field: string) => screen.getByTestId(`profile-${field}`).props.value;
const save = () => screen.queryByText('Enregistrer');

describe.each(SCREENS)('$route form', ({ route, save: [method, path] }) => {
  it('shows "Enregistrer" only while the form differs from the stored user', async () => {
    await open(route);
    expect(save()).toBeNull();
    type('telephone', '+221771111111');
    expect(save()).toBeTruthy();
    type('telephone', '+221770000000');
    expect(save()).toBeNull();
  });

  it.each([
    { email: '', message: 'Champs requis !' },
    { email: 'awa@', message: 'Email invalide' },
  ])('an e-mail "$email" shows "$message" and saves nothing', async ({ email, message }) => {
    await open(route);
    type('email', email);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(save()!);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(server.requests).toHaveLength(0);
  });

  it('saves all four fields with the full name, then hides the button', async () => {
    const saved = { ...me, lastName: '', fullName: 'Awa ' };
    server.route(method, path, { body: { success: true, user: saved }, delayMs: 40 });
    await open(route);
    type('lastName', '');
    fireEvent.press(save()!);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await waitFor(() => expect(fakeAlert.texts()).toEqual(['Profil mis à jour.']));
    expect(save()).toBeNull();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(server.requestsTo(method, path)[0]?.body).toEqual({
      firstName: 'Awa',
      lastName: '',
      email: 'awa@example.com',
      telephone: '+221770000000',
      fullName: 'Awa ',
    });
    expect(authStore.getState().user).toEqual(saved);
  });

  it("titles the confirmation with the server's message", async () => {
    server.route(method, path, { body: { success: true, user: me, message: 'Enregistré !' } });
    await open(route);
    type('firstName', 'Awa ');
    fireEvent.press(save()!);
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Enregistré !' }));
    expect(fakeAlert.last()?.message).toBeUndefined();
  });

  it.each([
    { case: 'refused', reply: { body: { success: false, message: 'Non' } } },
    { case: 'failed', reply: { status: 500, body: {} } },
  ])('a $case save shows nothing and keeps what was typed', async ({ reply }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route(method, path, reply);
    await open(route);
    type('firstName', 'Aminata');
    fireEvent.press(save()!);
    await waitFor(() => expect(server.requestsTo(method, path)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(value('firstName')).toBe('Aminata');
    expect(save()).toBeTruthy();
    expect(fakeAlert.all()).toEqual([]);
    expect(authStore.getState().user).toEqual(me);
  });

  it('follows the stored user in the fields not typed, keeping what was typed', async () => {
    await open(route);
    type('telephone', '+33');
    act(() => authStore.getState().setUser({ ...me, firstName: 'Aminata' }));
    expect(value('firstName')).toBe('Aminata');
    expect(value('telephone')).toBe('+33');
    expect(save()).toBeTruthy();
  });

  it('keeps a field typed while a save is on its way when its reply lands', async () => {
    const saving = gate();
    const saved = { ...me, firstName: 'Aminata', fullName: 'Aminata Diallo' };
    server.route(method, path, async () => {
      await saving.opened;
      return { body: { success: true, user: saved } };
    });
    await open(route);
    type('firstName', 'Aminata');
    fireEvent.press(save()!);
    await waitFor(() => expect(server.requestsTo(method, path)).toHaveLength(1));
    type('lastName', 'Ba');
    saving.open();
    await waitFor(() => expect(fakeAlert.texts()).toEqual(['Profil mis à jour.']));
    expect(authStore.getState().user).toEqual(saved);
    expect([value('firstName'), value('lastName')]).toEqual(['Aminata', 'Ba']);
    expect(server.requestsTo(method, path).map((r) => r.body)).toEqual([
      expect.objectContaining({ firstName: 'Aminata', lastName: 'Diallo' }),
    ]);
    // What was typed meanwhile is still to be saved.
    expect(save()).toBeTruthy();
  });

  it('shows only a spinner while the session check runs', async () => {
    act(() => authStore.setState({ user: me, isLoading: false }));
    renderScreen(route === 'PROFILE' ? ProfileScreen : EditProfileScreen);
    act(() => authStore.setState({ isLoading: true }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  it('goes back one screen', async () => {
    await open(route);
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SCREEN');
  });
});

describe('ProfileScreen', () => {
  it('shows the picture, the name and the status', async () => {
    await open('PROFILE');
    expect(screen.getByText('Mon Profil')).toBeTruthy();
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({
      uri: pictureUrl('awa.png'),
    });
    expect(screen.getByText('Awa Diallo')).toBeTruthy();
    expect(screen.getByText('En réunion')).toBeTruthy();
  });

  it('falls back to "Utilisateur", "Disponible" and a disc without a letter', async () => {
    await open('PROFILE', { _id: 'u1', email: 'a@b.co' });
    expect(screen.getByText('Utilisateur')).toBeTruthy();
    expect(screen.getByText('Disponible')).toBeTruthy();
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('', { exact: true });
  });

  it('records a new picture through the profile update', async () => {
    fakeCropPicker.willPick({ path: 'file:///cache/crop/me.jpg' });
    // The upload answers only once the spinner was seen: a fixed delay can pass between polls.
    let release: () => void = () => undefined;
    const seen = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.route('POST', '/api/files/upload-image', async () => {
      await seen;
      return { body: { data: { _id: 'i1', name: 'me.png' } } };
    });
    server.route('PUT', '/api/auth/update_profile', {
      body: { success: true, user: { ...me, profilePicture: 'me.png' } },
    });
    await open('PROFILE');
    fireEvent.press(screen.getByTestId('profile-camera'));
    await screen.findByTestId('profile-uploading');
    release();
    await screen.findByTestId('avatar-picture');
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({
      uri: pictureUrl('me.png'),
    });
    expect(server.requestsTo('PUT', '/api/auth/update_profile')[0]?.body).toEqual({
      profilePicture: 'me.png',
    });
    expect(fakeCropPicker.openings()).toEqual([{ source: 'library', width: 300, height: 400 }]);
  });

  it('cancelling the picker leaves the spinner off and shows nothing', async () => {
    fakeCropPicker.willCancel();
    await open('PROFILE');
    fireEvent.press(screen.getByTestId('profile-camera'));
    await waitFor(() => expect(fakeCropPicker.openings()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
    expect(fakeAlert.all()).toEqual([]);
  });
});

describe('EditProfileScreen', () => {
  it('labels "Nom" for the first name and "Prénoms" for the last', async () => {
    await open('EDIT_PROFILE');
    expect(screen.getByText('Modifier le profil')).toBeTruthy();
    for (const label of ['Nom', 'Prénoms', 'Email', 'Téléphone']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(value('firstName')).toBe('Awa');
    expect(value('lastName')).toBe('Diallo');
    expect(screen.getByTestId('profile-image').props.source).toEqual({
      uri: pictureUrl('awa.png'),
    });
    expect(screen.getByTestId('profile-image-edit')).toBeTruthy();
  });

  it('shows the default picture for a user without one', async () => {
    await open('EDIT_PROFILE', { ...me, profilePicture: undefined });
    expect(screen.getByTestId('profile-image').props.source).not.toHaveProperty('uri');
  });
});

describe('useProfileUpload', () => {
  beforeEach(() => {
    act(() => authStore.setState({ user: me }));
    fakeCropPicker.willPick({ path: 'file:///cache/crop/me.jpg' });
  });

  it('resolves once the picker has opened, while the upload still runs', async () => {
    server.route('POST', '/api/files/upload-image', { body: {}, delayMs: 80 });
    const { result } = renderHook(() => useProfileUpload());
    await act(() => result.current.pickAndUpload());
    expect(fakeCropPicker.openings()).toHaveLength(1);
    expect(result.current.isUploading).toBe(true);
    await waitFor(() => expect(result.current.isUploading).toBe(false));
  });

  it.each([
    {
      case: 'a refused update with its message',
      update: { body: { success: false, error: { message: 'Refusé' } } },
      alerts: ['Erreur: Refusé'],
    },
    {
      case: 'a refused update without one',
      update: { body: { success: false } },
      alerts: ['Erreur: Impossible de mettre à jour la photo de profil.'],
    },
    { case: 'a failed update', update: { status: 500, body: {} }, alerts: [] },
  ])('$case', async ({ update, alerts }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('POST', '/api/files/upload-image', { body: { data: { name: 'me.png' } } });
    server.route('PUT', '/api/auth/update_profile', update);
    const { result } = renderHook(() => useProfileUpload());
    await act(() => result.current.pickAndUpload());
    await waitFor(() => expect(result.current.isUploading).toBe(false));
    expect(fakeAlert.texts()).toEqual(alerts);
    expect(authStore.getState().user).toEqual(me);
  });

  it.each([
    { case: 'an upload reply without a name', upload: { body: { data: { _id: 'i1' } } } },
    { case: 'a failed upload', upload: { status: 500, body: { message: 'Plein' } } },
  ])('$case records nothing and shows nothing', async ({ upload }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('POST', '/api/files/upload-image', upload);
    const { result } = renderHook(() => useProfileUpload());
    await act(() => result.current.pickAndUpload());
    await waitFor(() => expect(result.current.isUploading).toBe(false));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(fakeAlert.all()).toEqual([]);
  });
});

describe('"Modifier le profil" answered with success but no user', () => {
  async function openEditProfile() {
    await renderSignedIn();
    act(() => authStore.getState().setUser(me));
    await openRoute('EDIT_PROFILE', undefined, 'EditProfileScreen');
  }

  it.each([
    {
      what: 'a saved form',
      act: () => {
        type('telephone', '+221771111111');
        fireEvent.press(save()!);
      },
      done: () => waitFor(() => expect(fakeAlert.texts()).toEqual(['Profil mis à jour.'])),
    },
    {
      what: 'a new picture',
      act: () => fireEvent.press(screen.getByTestId('profile-image-press')),
      done: () =>
        waitFor(() =>
          expect(screen.getByTestId('profile-image').props.source).toEqual({
            uri: pictureUrl('me.png'),
          }),
        ),
    },
  ])('keeps the user signed in after $what', async ({ act: change, done }) => {
    fakeCropPicker.willPick({ path: 'file:///cache/crop/me.jpg' });
    server.route(
      'POST',
      '/api/files/upload-image',
      { body: { data: { _id: 'i1', name: 'me.png' } } },
      { optional: true },
    );
    server.route('PUT', '/api/users/u1', { body: { success: true } });
    await openEditProfile();
    change();
    await done();
    expect(authStore.getState().user).toEqual(me);
    expect(navigationRef.getCurrentRoute()?.name).toBe('EDIT_PROFILE');
    expect(screen.getByTestId('screen-EditProfileScreen')).toBeTruthy();
  });
});
