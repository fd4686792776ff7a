import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/support/navigation';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { PermissionStatus } from '../../platform/androidPermissions';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import type { PermissionKey } from '../permissions/permissionMeta';
import { PermissionsScreen } from './PermissionsScreen';

type Key = PermissionKey;
const KEYS: Key[] = ['camera', 'microphone', 'photos', 'contacts', 'notifications'];
const SYSTEM: Record<Key, Parameters<typeof fakeAndroidPermissions.setStatus>[0]> = {
  camera: 'CAMERA',
  microphone: 'RECORD_AUDIO',
  photos: 'READ_MEDIA_IMAGES',
  contacts: 'READ_CONTACTS',
  notifications: 'notifications',
};

const setStatus = (key: Key, status: PermissionStatus) =>
  fakeAndroidPermissions.setStatus(SYSTEM[key], status);
const switchOf = (key: Key) => screen.getByTestId(`permission-${key}-switch`);
const flip = (key: Key) => fireEvent(switchOf(key), 'valueChange', !switchOf(key).props.value);
const shows = (key: Key) => ({
  on: switchOf(key).props.value,
  disabled: !!switchOf(key).props.disabled,
});
const refreshing = () => screen.getByTestId('permissions-list').props.refreshControl.props;

function Home() {
  return <Text testID="home">home</Text>;
}

/** Opens the screen from a previous one and waits for the first check to end. */
async function open() {
  renderScreen(Home, undefined, { others: { PERMISSIONS: PermissionsScreen } });
  act(() => navigate('PERMISSIONS'));
  await waitFor(() => expect(refreshing().refreshing).toBe(false));
}

describe('permissions screen', () => {
  it('lists the five permissions in order, with their purposes', async () => {
    await open();
    expect(screen.getByText('Autorisations')).toBeTruthy();
    expect(screen.getByText('Gérer les autorisations')).toBeTruthy();
    expect(screen.getByText('Caméra')).toBeTruthy();
    expect(screen.getByText('Permet de partager des images depuis votre galerie.')).toBeTruthy();
    expect(
      screen.getByText(
        'Certaines autorisations ne peuvent être désactivées que depuis les paramètres de votre appareil.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^permission-[a-z]+$/).map((row) => row.props.testID)).toEqual(
      KEYS.map((key) => `permission-${key}`),
    );
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SCREEN');
  });

  it.each<{ status: PermissionStatus; on: boolean; disabled: boolean }>([
    { status: 'granted', on: true, disabled: false },
    { status: 'limited', on: true, disabled: false },
    { status: 'denied', on: false, disabled: false },
    { status: 'blocked', on: false, disabled: false },
    { status: 'unavailable', on: false, disabled: true },
  ])('a check answering $status draws the switch', async ({ status, on, disabled }) => {
    setStatus('photos', status);
    setStatus('camera', 'granted');
    await open();
    expect(shows('photos')).toEqual({ on, disabled });
    expect(shows('contacts')).toEqual({ on: false, disabled: false });
  });

  it.each<{ status: PermissionStatus; title: string; message: string; dismiss: string }>([
    {
      status: 'granted',
      title: 'Modifier la permission',
      message:
        'Pour désactiver cette permission, rendez-vous dans les paramètres de votre appareil.',
      dismiss: 'Annuler',
    },
    {
      status: 'limited',
      title: 'Modifier la permission',
      message:
        'Pour désactiver cette permission, rendez-vous dans les paramètres de votre appareil.',
      dismiss: 'Annuler',
    },
  ])('flipping a $status switch explains and offers the settings', async (row) => {
    setStatus('microphone', row.status);
    await open();
    const before = shows('microphone');
    flip('microphone');
    expect(fakeAlert.last()).toMatchObject({
      title: row.title,
      message: row.message,
      buttons: [{ text: row.dismiss, style: 'cancel' }, { text: 'Paramètres' }],
    });
    expect(shows('microphone')).toEqual(before);
    act(() => fakeAlert.press('Paramètres'));
    expect(fakeAndroidPermissions.settingsOpened()).toBe(1);
    expect(fakeAndroidPermissions.prompts()).toEqual([]);
  });

  it('a permission refused for good: asked without a prompt, then explained with the settings', async () => {
    setStatus('microphone', 'blocked');
    await open();
    expect(shows('microphone')).toEqual({ on: false, disabled: false });
    flip('microphone');
    await screen.findByTestId('permission-microphone-switch');
    expect(fakeAlert.last()).toMatchObject({
      title: 'Permission refusée',
      buttons: [{ text: 'OK', style: 'cancel' }, { text: 'Paramètres' }],
    });
    flip('microphone');
    expect(fakeAlert.last()).toMatchObject({
      title: 'Permission bloquée',
      message:
        "Cette permission a été refusée. Veuillez l'activer dans les paramètres de votre appareil.",
      buttons: [{ text: 'Annuler', style: 'cancel' }, { text: 'Paramètres' }],
    });
    act(() => fakeAlert.press('Paramètres'));
    expect(fakeAndroidPermissions.settingsOpened()).toBe(1);
    expect(fakeAndroidPermissions.prompts()).toEqual([]);
  });

  describe('on Android 12 (API 32)', () => {
    beforeEach(() => fakeAndroidPermissions.setApiLevel(32));

    it.each([
      { granted: true, on: true },
      { granted: false, on: false },
    ])('the photos row follows the storage permission (granted: $granted)', async (row) => {
      fakeAndroidPermissions.setGranted('READ_EXTERNAL_STORAGE', row.granted);
      await open();
      expect(shows('photos')).toEqual({ on: row.on, disabled: false });
    });

    it('flipping the photos row asks for the storage permission', async () => {
      await open();
      flip('photos');
      await screen.findByTestId('permission-photos-switch');
      expect(fakeAndroidPermissions.prompts()).toEqual(['READ_EXTERNAL_STORAGE']);
      expect(shows('photos').on).toBe(true);
    });

    it('notifications are on without a prompt; turned off, a flip asks nothing', async () => {
      await open();
      expect(shows('notifications').on).toBe(true);
      setStatus('notifications', 'denied');
      await act(async () => refreshing().onRefresh());
      await waitFor(() => expect(shows('notifications').on).toBe(false));
      flip('notifications');
      await screen.findByTestId('permission-notifications-switch');
      expect(fakeAlert.last()?.title).toBe('Permission refusée');
      expect(fakeAndroidPermissions.prompts()).toEqual([]);
    });
  });

  it('a permission revoked in the settings keeps its switch on until the list is pulled', async () => {
    setStatus('camera', 'granted');
    await open();
    flip('camera');
    act(() => fakeAlert.press('Paramètres'));
    setStatus('camera', 'denied');
    expect(shows('camera').on).toBe(true);
    await act(async () => refreshing().onRefresh());
    await waitFor(() => expect(shows('camera').on).toBe(false));
  });

  it.each<{ key: Key; answer: PermissionStatus; on: boolean; alert: boolean }>([
    { key: 'camera', answer: 'granted', on: true, alert: false },
    { key: 'photos', answer: 'limited', on: true, alert: false },
    { key: 'contacts', answer: 'denied', on: false, alert: false },
    { key: 'microphone', answer: 'blocked', on: false, alert: true },
    { key: 'notifications', answer: 'blocked', on: false, alert: true },
    { key: 'notifications', answer: 'granted', on: true, alert: false },
  ])('asking for $key answered $answer', async ({ key, answer, on, alert }) => {
    fakeAndroidPermissions.answerPrompt(SYSTEM[key], answer);
    await open();
    flip(key);
    expect(screen.getByTestId(`permission-${key}-pending`)).toBeTruthy();
    await screen.findByTestId(`permission-${key}-switch`);
    expect(fakeAndroidPermissions.prompts()).toEqual([SYSTEM[key]]);
    expect(shows(key).on).toBe(on);
    if (alert) {
      expect(fakeAlert.last()).toMatchObject({
        title: 'Permission refusée',
        message: 'Vous pouvez modifier cette permission dans les paramètres de votre appareil.',
        buttons: [{ text: 'OK', style: 'cancel' }, { text: 'Paramètres' }],
      });
      act(() => fakeAlert.press('Paramètres'));
      expect(fakeAndroidPermissions.settingsOpened()).toBe(1);
    } else {
      expect(fakeAlert.all()).toEqual([]);
    }
  });

  it('a switch flipped before the first check ends asks for the permission', async () => {
    renderScreen(PermissionsScreen);
    expect(refreshing().refreshing).toBe(true);
    flip('contacts');
    await waitFor(() => expect(refreshing().refreshing).toBe(false));
    await screen.findByTestId('permission-contacts-switch');
    expect(fakeAndroidPermissions.prompts()).toEqual(['READ_CONTACTS']);
  });

  it('a failed request leaves the status and removes the spinner, silently', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeAndroidPermissions.fail('CAMERA', 'request');
    await open();
    flip('camera');
    await screen.findByTestId('permission-camera-switch');
    expect(shows('camera').on).toBe(false);
    expect(fakeAlert.all()).toEqual([]);
  });

  it('a failed check keeps every earlier status and stops the indicator', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setStatus('camera', 'granted');
    await open();
    setStatus('microphone', 'granted');
    fakeAndroidPermissions.fail('notifications', 'check');
    await act(async () => refreshing().onRefresh());
    await waitFor(() => expect(refreshing().refreshing).toBe(false));
    expect(shows('camera').on).toBe(true);
    expect(shows('microphone').on).toBe(false);
  });

  it('a failed first check leaves every switch off and usable', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setStatus('camera', 'granted');
    fakeAndroidPermissions.fail(SYSTEM.photos, 'check');
    await open();
    expect(KEYS.map(shows)).toEqual(KEYS.map(() => ({ on: false, disabled: false })));
  });
});
