import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { requestsSettled } from '../../../test/support/appRequests';
import { withMainScreens } from '../../../test/support/withTestServer';
import { renderSignedIn } from '../../../test/support/navigation';
import type { User } from '../../api/types';
import { pictureUrl } from '../../app/config';
import { getCurrentRoute, navigationRef } from '../../navigation/navigationRef';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { authStore } from '../../store/authStore';
import { themeStore } from '../../store/themeStore';

const server = withMainScreens();

async function openTab(user?: Partial<User>) {
  await renderSignedIn();
  if (user) act(() => authStore.getState().setUser({ _id: 'u1', ...user }));
  fireEvent.press(screen.getByTestId('tab-VOUS'));
  await screen.findByTestId('screen-SettingsScreen');
}

const storedTheme = () => fakeKeyValueStore.snapshot()['@app_theme'];

describe('settings tab', () => {
  it('shows the card with the name, the picture and the status', async () => {
    await openTab({ fullName: 'Awa Diallo', status: 'Au travail', profilePicture: 'a.png' });
    expect(screen.getByText('Awa Diallo')).toBeTruthy();
    expect(screen.getByText('Au travail')).toBeTruthy();
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: pictureUrl('a.png') });
  });

  it("falls back to the capital initial and the app's line", async () => {
    await openTab({ fullName: 'élodie', status: '' });
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('É');
    expect(screen.getByText("Hé ! J'utilise cette application.")).toBeTruthy();
  });

  it.each([
    { press: 'settings-profile', route: 'PROFILE' },
    { press: 'Compte', route: 'PROFILE' },
    { press: 'Discussions', route: 'CHAT_SETTINGS' },
    { press: 'Utilisateurs bloqués', route: 'BLOCKED_USERS' },
    { press: 'Important', route: 'STARRED_MESSAGES' },
    { press: 'Appareils connectés', route: 'DEVICES' },
    { press: 'Autorisations', route: 'PERMISSIONS' },
  ])('"$press" opens $route without parameters', async ({ press, route }) => {
    server.route('GET', '/api/devices', { body: { devices: [] } }, { optional: true });
    server.route('GET', '/api/users/blocked', { body: { blockedUsers: [] } }, { optional: true });
    server.route('GET', '/api/messages/starred', { body: { messages: [] } }, { optional: true });
    await openTab();
    const target = press.startsWith('settings-') ? screen.getByTestId(press) : null;
    // "Discussions" is also a tab label: the row comes first, the tab bar after the screens.
    fireEvent.press(target ?? screen.getAllByText(press)[0]!);
    await waitFor(() => expect(getCurrentRoute()).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // What the opened screen fetches lands inside the test.
    await requestsSettled();
  });

  it('switches dark mode on and off, storing each mode', async () => {
    await openTab();
    const dark = () => screen.getByTestId('settings-dark-mode').props.value;
    expect(dark()).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'sunny-outline' })).toBeTruthy();
    fireEvent(screen.getByTestId('settings-dark-mode'), 'valueChange', true);
    expect(themeStore.getState().mode).toBe('dark');
    expect(dark()).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'moon' })).toBeTruthy();
    await waitFor(() => expect(storedTheme()).toBe('dark'));
    fireEvent(screen.getByTestId('settings-dark-mode'), 'valueChange', false);
    await waitFor(() => expect(storedTheme()).toBe('light'));
    expect(dark()).toBe(false);
  });
});

describe('sign-out and removal', () => {
  it('signs out without asking and lands on "LOGIN"', async () => {
    server.route('POST', '/api/auth/logout', { body: { success: true } });
    await openTab();
    fireEvent.press(screen.getByText('Déconnexion'));
    await waitFor(() => expect(getCurrentRoute()).toBe('LOGIN'));
    expect(authStore.getState().user).toBeNull();
  });

  it('a failed sign-out keeps the user on the tab', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('POST', '/api/auth/logout', { status: 500, body: {} });
    await openTab();
    fireEvent.press(screen.getByText('Déconnexion'));
    await waitFor(() => expect(server.requestsTo('POST', '/api/auth/logout')).toHaveLength(1));
    await requestsSettled();
    expect(getCurrentRoute()).toBe('VOUS');
    expect(authStore.getState().user).not.toBeNull();
  });

  it('asks with "Confirmer" before "Annuler", then lands on "START"', async () => {
    server.route('POST', '/api/auth/remove', { body: { success: true } });
    await openTab();
    fireEvent.press(screen.getByText('Supprimer le compte'));
    expect(screen.getByText('Supprimer mon compte')).toBeTruthy();
    expect(screen.getByText('• Vous faire quitter tous les groupes')).toBeTruthy();
    const card = within(screen.getByTestId('alert-card'));
    expect(card.getAllByText(/^(Confirmer|Annuler)$/).map((t) => t.props.children)).toEqual([
      'Confirmer',
      'Annuler',
    ]);
    fireEvent.press(screen.getByText('Confirmer'));
    await waitFor(() => expect(getCurrentRoute()).toBe('START'));
    expect(authStore.getState().user).toBeNull();
  });

  it.each([
    { case: 'refused', reply: { body: { success: false } } },
    { case: 'failed', reply: { status: 500, body: {} } },
  ])('a $case removal leaves the dialog open, and "Annuler" closes it', async ({ reply }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('POST', '/api/auth/remove', reply);
    await openTab();
    fireEvent.press(screen.getByText('Supprimer le compte'));
    fireEvent.press(screen.getByText('Confirmer'));
    await waitFor(() => expect(server.requestsTo('POST', '/api/auth/remove')).toHaveLength(1));
    await requestsSettled();
    expect(screen.getByText('Supprimer mon compte')).toBeTruthy();
    expect(getCurrentRoute()).toBe('VOUS');
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('Supprimer mon compte')).toBeNull();
  });

  it('the ground around the dialog closes it', async () => {
    await openTab();
    fireEvent.press(screen.getByText('Supprimer le compte'));
    fireEvent.press(screen.getByTestId('alert-ground-above'));
    expect(screen.queryByText('Supprimer mon compte')).toBeNull();
  });
});
