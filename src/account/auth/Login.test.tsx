import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAppConfig } from '../../platform/fakes/appConfig';
import { authStore, LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { withTestServer } from '../../../test/support/withTestServer';
import { EMAIL_INVALID, EMAIL_REQUIRED, PASSWORD_REQUIRED } from './authSchemas';
import { currentRoute, openRoute, renderAuthStack, type } from '../../../test/support/authTestKit';

const server = withTestServer();

function openLogin() {
  renderAuthStack();
  openRoute('LOGIN');
}

describe('start screen', () => {
  it('shows the legal line and leads to sign-in and registration', () => {
    renderAuthStack();
    expect(currentRoute()?.name).toBe('START');
    expect(
      screen.getByText(/En cliquant sur «Connexion», vous acceptez nos Termes\. Découvrez/),
    ).toBeTruthy();
    expect(screen.getByText('ou')).toBeTruthy();
    fireEvent.press(screen.getByText('Connectez-vous avec votre e-mail'));
    expect(currentRoute()?.name).toBe('LOGIN');
    openRoute('START');
    fireEvent.press(screen.getByText("Nouveau ici ? S'inscrire"));
    expect(currentRoute()?.name).toBe('EMAIL_CHECK');
  });
});

describe('sign-in form', () => {
  it('shows both messages on an empty press and sends nothing', async () => {
    openLogin();
    expect(screen.getByText('Content de te revoir!')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText(EMAIL_REQUIRED)).toBeTruthy();
    expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy();
    expect(screen.queryByText(EMAIL_INVALID)).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
    expect(server.requests).toHaveLength(0);
  });

  it('validates every field from the first keystroke on', async () => {
    openLogin();
    type('login-email', 'a');
    expect(await screen.findByText(EMAIL_INVALID)).toBeTruthy();
    expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy();
    type('login-email', 'ana@example.com');
    await waitFor(() => expect(screen.queryByText(EMAIL_INVALID)).toBeNull());
    expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy());
    expect(server.requests).toHaveLength(0);
  });

  it('switches the password between hidden and shown', () => {
    openLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Montrer'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('Cacher'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    [
      'a refusal status',
      { status: 401, body: { success: false, message: 'Mot de passe incorrect' } },
    ],
    [
      'a refusal in a successful reply',
      { status: 200, body: { success: false, message: 'Compte inactif' } },
    ],
  ])('shows the server message for %s', async (_name, reply) => {
    server.route('POST', '/api/auth/login', reply);
    openLogin();
    type('login-email', 'ana@example.com');
    type('login-password', 'wrong');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText(reply.body.message)).toBeTruthy();
    expect(server.requestsTo('POST', '/api/auth/login')[0]?.body).toEqual({
      email: 'ana@example.com',
      password: 'wrong',
    });
    expect(authStore.getState().user).toBeNull();
    // The form keeps what was typed and takes presses again.
    expect(screen.getByTestId('login-email').props.value).toBe('ana@example.com');
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('shows the error text, or the French fallback, when the server cannot be reached', async () => {
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    openLogin();
    type('login-email', 'ana@example.com');
    type('login-password', 'secret');
    fireEvent.press(screen.getByText('Login'));
    expect(
      await screen.findByText(
        new RegExp(`ECONNREFUSED|${LOGIN_FALLBACK_MESSAGE}`),
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
  });

  it('sends one request at a time and shows the spinner meanwhile', async () => {
    server.route('POST', '/api/auth/login', {
      delayMs: 300,
      body: { success: false, message: 'Refusé' },
    });
    openLogin();
    type('login-email', 'ana@example.com');
    type('login-password', 'secret');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.queryByText('Login')).toBeNull());
    fireEvent.press(screen.getByTestId('login-submit'));
    await requestsSettled();
    expect(screen.getByText('Refusé')).toBeTruthy();
    expect(server.requestsTo('POST', '/api/auth/login')).toHaveLength(1);
  });

  it('opens the reset road from "Mot de passe oublié?"', () => {
    openLogin();
    fireEvent.press(screen.getByText('Mot de passe oublié?'));
    expect(currentRoute()?.name).toBe('FORGOT_PASSWORD');
  });
});
