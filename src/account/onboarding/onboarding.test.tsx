import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestsSettled } from '../../../test/support/appRequests';
import { setSession } from '../../../test/support/navigation';
import { renderWithProviders } from '../../../test/support/render';
import { withMainScreens } from '../../../test/support/withTestServer';
import type { User } from '../../api/types';
import { pictureUrl } from '../../app/config';
import { getCurrentRoute, navigate } from '../../navigation/navigationRef';
import { RootNavigator } from '../../navigation/RootNavigator';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeCropPicker } from '../../platform/fakes/cropPicker';
import { authStore } from '../../store/authStore';

// The main tabs follow the last step.
const server = withMainScreens();
const PROFILE = '/api/auth/update_profile';
const newcomer: User = { _id: 'u1', fullName: 'Awa Diallo', firstName: 'Awa', lastName: 'Diallo' };

function startOnboarding(user: User = newcomer) {
  setSession('onboarding', user);
  renderWithProviders(<RootNavigator />);
}

async function openStep(route: 'ONBOARDING_PROFILE' | 'ONBOARDING_PERMISSIONS', user?: User) {
  startOnboarding(user);
  act(() => navigate(route));
  await screen.findByTestId(
    route === 'ONBOARDING_PROFILE'
      ? 'screen-OnboardingProfileScreen'
      : 'screen-OnboardingPermissionsScreen',
  );
}

const type = (field: 'firstName' | 'lastName', text: string) =>
  fireEvent.changeText(screen.getByTestId(`onboarding-${field}`), text);
const leave = (field: 'firstName' | 'lastName') =>
  fireEvent(screen.getByTestId(`onboarding-${field}`), 'blur');
const value = (field: 'firstName' | 'lastName') =>
  screen.getByTestId(`onboarding-${field}`).props.value;
const lit = () => screen.queryAllByTestId('step-lit').length;

describe('onboarding road', () => {
  it('goes from "Commencer" to the main tabs with every permission denied', async () => {
    for (const key of ['CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_CONTACTS'] as const) {
      fakeAndroidPermissions.answerPrompt(key, 'denied');
    }
    fakeAndroidPermissions.answerPrompt('notifications', 'denied');
    server.route('PUT', PROFILE, (req) =>
      (req.body as { isOnboardingDone?: boolean }).isOnboardingDone
        ? { body: { success: true, user: { ...newcomer, isOnboardingDone: true } } }
        : { body: { success: true, user: { ...newcomer, firstName: 'Awa', lastName: 'Ba' } } },
    );
    startOnboarding();
    expect(screen.getByText('Bienvenue !')).toBeTruthy();
    expect(screen.getByText('Activez la caméra, le micro et les notifications.')).toBeTruthy();
    fireEvent.press(screen.getByText('Commencer'));

    await screen.findByText('Votre profil');
    expect(lit()).toBe(1);
    expect([value('firstName'), value('lastName')]).toEqual(['Awa', 'Diallo']);
    type('firstName', '  Awa ');
    type('lastName', ' Ba  ');
    fireEvent.press(screen.getByText('Continuer'));

    await screen.findByText('Activez les autorisations');
    expect(lit()).toBe(2);
    expect(server.requestsTo('PUT', PROFILE)[0]?.body).toEqual({
      firstName: 'Awa',
      lastName: 'Ba',
      fullName: 'Awa Ba',
    });
    await waitFor(() =>
      expect(screen.getByTestId('permission-camera-switch').props.value).toBe(false),
    );
    fireEvent(screen.getByTestId('permission-camera-switch'), 'valueChange', true);
    await screen.findByTestId('permission-camera-switch');
    expect(screen.getByTestId('permission-camera-switch').props.value).toBe(false);

    fireEvent.press(screen.getByText('Passer cette étape'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // The tabs' first fetches land before the test goes on.
    await requestsSettled();
    expect(server.requestsTo('PUT', PROFILE)[1]?.body).toEqual({ isOnboardingDone: true });
    expect(authStore.getState().isOnboardingDone).toBe(true);
  });

  it('"Terminer" opens the main tabs even when the server does not confirm', async () => {
    server.route('PUT', PROFILE, { body: { success: false } });
    await openStep('ONBOARDING_PERMISSIONS');
    fireEvent.press(screen.getByText('Terminer'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // The tabs' first fetches land before the test goes on.
    await requestsSettled();
    expect(authStore.getState().user).toMatchObject({ isOnboardingDone: false });
  });

  it('a failed completion request leaves the step as it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('PUT', PROFILE, { status: 500, body: {} });
    await openStep('ONBOARDING_PERMISSIONS');
    fireEvent.press(screen.getByText('Terminer'));
    await waitFor(() => expect(server.requestsTo('PUT', PROFILE)).toHaveLength(1));
    await requestsSettled();
    expect(getCurrentRoute()).toBe('ONBOARDING_PERMISSIONS');
  });
});

describe('profile step', () => {
  it('shows a message once a field is left, and both after "Continuer", sending nothing', async () => {
    await openStep('ONBOARDING_PROFILE', { _id: 'u1' });
    type('firstName', '   ');
    expect(screen.queryByText('Le prénom est requis')).toBeNull();
    leave('firstName');
    expect(screen.getByText('Le prénom est requis')).toBeTruthy();
    expect(screen.queryByText('Le nom est requis')).toBeNull();
    fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText('Le nom est requis')).toBeTruthy();
    type('firstName', 'Awa');
    expect(screen.queryByText('Le prénom est requis')).toBeNull();
    expect(value('firstName')).toBe('Awa');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { case: 'with its message', body: { error: { message: 'Nom refusé' } }, text: 'Nom refusé' },
    { case: 'without one', body: {}, text: 'Impossible de sauvegarder le profil.' },
  ])('a refused save $case shows "Erreur" and keeps the names', async ({ body, text }) => {
    server.route('PUT', PROFILE, { body: { success: false, ...body } });
    await openStep('ONBOARDING_PROFILE');
    type('lastName', 'Ba');
    fireEvent.press(screen.getByText('Continuer'));
    await waitFor(() => expect(fakeAlert.texts()).toEqual([`Erreur: ${text}`]));
    expect(getCurrentRoute()).toBe('ONBOARDING_PROFILE');
    expect(value('lastName')).toBe('Ba');
    expect(screen.getByText('Continuer')).toBeTruthy();
  });

  it.each([
    { case: 'the full name', user: newcomer, letter: 'A' },
    {
      case: 'the first name when the full name is empty',
      user: { fullName: '', firstName: 'zoé' },
      letter: 'z',
    },
  ])(
    'without a picture the avatar shows the first character of $case',
    async ({ user, letter }) => {
      await openStep('ONBOARDING_PROFILE', user);
      expect(screen.getByTestId('avatar-letter')).toBeTruthy();
      expect(screen.getByText(letter)).toBeTruthy();
    },
  );

  it('the camera button uploads a picture, ignoring presses meanwhile, and shows it', async () => {
    fakeCropPicker.willPick({ path: 'file:///cache/crop/me.jpg' });
    server.route('POST', '/api/files/upload-image', {
      body: { data: { _id: 'i1', name: 'me.png' } },
      delayMs: 80,
    });
    server.route('PUT', PROFILE, {
      body: { success: true, user: { ...newcomer, profilePicture: 'me.png' } },
    });
    await openStep('ONBOARDING_PROFILE');
    type('firstName', 'Awawa');
    fireEvent.press(screen.getByTestId('onboarding-camera'));
    await screen.findByTestId('onboarding-uploading');
    fireEvent.press(screen.getByTestId('onboarding-camera'));
    await screen.findByTestId('avatar-picture');
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({
      uri: pictureUrl('me.png'),
    });
    expect(fakeCropPicker.openings()).toHaveLength(1);
    expect(server.requestsTo('PUT', PROFILE)[0]?.body).toEqual({ profilePicture: 'me.png' });
    expect(value('firstName')).toBe('Awawa');
  });
});
