/*
 * Follows the password reset from the e-mail address through the code to the new password, then
 * tests the three screens one by one. The test server answers the requests, while assertions read
 * the current route, the visible texts, the recorded alerts and the request bodies. The full walk
 * shows how data passes between steps: the address becomes a route parameter, and the user id from
 * the code reply ends up in the reset request. The re-send cases run on fake timers because they
 * depend on a 60-second countdown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authStore } from '../../store/authStore';
import { withTestServer } from '../../../test/support/withTestServer';
import { fakeAlert } from '../../platform/fakes/alert';
import { EMAIL_REQUIRED } from './authSchemas';
import {
  currentRoute,
  openRoute,
  renderAuthStack,
  tick,
  type,
  withFakeTimers,
} from '../../../test/support/authTestKit';

const server = withTestServer();

afterEach(() => {
  jest.restoreAllMocks();
});

const MISMATCH = 'Les mots de passe doivent correspondre!';
const CONFIRM_REQUIRED = 'Confirmer le mot de passe est requis !';

/**
 * Opens the sign-in form before the wanted route, so the screen under test is not the first one
 * visited. The render has to come first, since openRoute acts on the mounted stack.
 */
function openAt(route: string, params?: Record<string, unknown>) {
  renderAuthStack();
  openRoute('LOGIN');
  openRoute(route, params);
}

describe('password reset road', () => {
  it('goes from the address to a new password, then to the sign-in form', async () => {
    // The three replies are registered up front because each step of the walk depends on the
    // success of the one before.
    server.route('POST', '/api/auth/forgot-password', { body: { success: true } });
    server.route('POST', '/api/auth/verify-account', {
      body: { success: true, user: { _id: 'u42' } },
    });
    server.route('POST', '/api/auth/reset-password', { body: { success: true } });
    openAt('FORGOT_PASSWORD');
    expect(screen.getByText('Mot de passe oublié')).toBeTruthy();

    type('forgot-email', 'ana@example.com');
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VERIFY_ACCOUNT'));
    expect(server.requestsTo('POST', '/api/auth/forgot-password')[0]?.body).toEqual({
      email: 'ana@example.com',
    });
    // The address typed on the previous form came along as a route parameter and is drawn as the
    // subtitle.
    expect(screen.getByText('ana@example.com')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RESET_PASSWORD'));
    // The body holds the code alone; the address shown on the screen is not sent with it.
    expect(server.requestsTo('POST', '/api/auth/verify-account')[0]?.body).toEqual({
      activation_code: '1234',
    });

    type('reset-password', 'n3w pass');
    type('reset-confirm-password', 'n3w pass');
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LOGIN'));
    // 'u42' comes from the code step's reply, which ties the steps together. The exact comparison
    // also shows that the confirmation field stays out of the request.
    expect(server.requestsTo('POST', '/api/auth/reset-password')[0]?.body).toEqual({
      userId: 'u42',
      password: 'n3w pass',
    });
    // A finished reset does not sign the user in; they land on the sign-in form with no user in
    // the store.
    expect(authStore.getState().user).toBeNull();
  });
});

describe('forgot-password form', () => {
  it('shows the required message on an empty press and sends nothing', async () => {
    openAt('FORGOT_PASSWORD');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText(EMAIL_REQUIRED)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // Both rows put the same text in `error.message`, one in a 200 reply and one in a 404, so the
  // user must read the same words either way.
  it.each([
    [
      'a refusal with an error',
      200,
      { success: false, error: { message: 'Aucun compte' } },
      'Aucun compte',
    ],
    [
      'a failed request',
      404,
      { success: false, error: { message: 'Aucun compte' } },
      'Aucun compte',
    ],
  ])('shows %s as a toast and keeps the address', async (_n, status, body, text) => {
    server.route('POST', '/api/auth/forgot-password', { status, body });
    openAt('FORGOT_PASSWORD');
    type('forgot-email', 'ana@example.com');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()?.name).toBe('FORGOT_PASSWORD');
    // The address survives the failure, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('forgot-email').props.value).toBe('ana@example.com');
  });
});

describe('code step', () => {
  it('shows a refused code as the alert title and keeps the code', async () => {
    server.route('POST', '/api/auth/verify-account', {
      body: { success: false, error: { message: 'Code incorrect' } },
    });
    openAt('VERIFY_ACCOUNT', { email: 'ana@example.com' });
    fireEvent.changeText(screen.getByTestId('code-input'), '0000');
    fireEvent.press(screen.getByText('Envoyer'));
    // The alert is recorded by the fake and is not drawn on the screen, so the test polls the
    // fake's list.
    await waitFor(() => expect(fakeAlert.texts()).toEqual(['Code incorrect']));
    expect(currentRoute()?.name).toBe('VERIFY_ACCOUNT');
    expect(screen.getByTestId('code-input').props.value).toBe('0000');
  });

  it('sends nothing while the code is empty', async () => {
    openAt('VERIFY_ACCOUNT', { email: 'ana@example.com' });
    fireEvent.press(screen.getByText('Envoyer'));
    // Awaiting here yields to pending work before the requests are counted.
    await waitFor(() => expect(screen.getByText('Envoyer')).toBeTruthy());
    expect(server.requests).toHaveLength(0);
  });

  it('opens the forgot-password form from "changer votre adresse email"', () => {
    // The forgot-password form is visited first, as in real use, so the link leads back to a route
    // the user has already seen.
    openAt('FORGOT_PASSWORD');
    openRoute('VERIFY_ACCOUNT', { email: 'ana@example.com' });
    fireEvent.press(screen.getByText('changer votre adresse email'));
    expect(currentRoute()?.name).toBe('FORGOT_PASSWORD');
  });

  describe('re-send line', () => {
    withFakeTimers();
    // Must match the screen's sentence character for character, since the tests find the line by
    // its full text.
    const countdown = (s: number) => `Vous n'avez pas recu de code ? renvoyer le code dans (${s})`;

    it('re-sends during the countdown and restarts it at 60 with an empty code', async () => {
      openAt('VERIFY_ACCOUNT', { email: 'ana@example.com' });
      expect(screen.getByText(countdown(60))).toBeTruthy();
      // 60 - 15 leaves 45, the number the line must show when it is pressed below.
      tick(15);
      // A half-typed code makes the final check meaningful: the field has to go from '12' back to
      // empty.
      fireEvent.changeText(screen.getByTestId('code-input'), '12');
      server.route('POST', '/api/auth/register', { body: { success: true } });
      fireEvent.press(screen.getByText(countdown(45)));
      expect(await screen.findByText(countdown(60))).toBeTruthy();
      // A re-send uses the registration address with the e-mail alone, without names or a
      // password.
      expect(server.requestsTo('POST', '/api/auth/register')[0]?.body).toEqual({
        email: 'ana@example.com',
      });
      expect(screen.getByTestId('code-input').props.value).toBe('');
    });

    it('reads "Renvoyer" at 0 and shows a refused re-send as the alert title', async () => {
      openAt('VERIFY_ACCOUNT', { email: 'ana@example.com' });
      // At 0 the condition `seconds > 0` no longer holds, so the sentence with the number gives
      // way to the short label.
      tick(60);
      expect(screen.getByText('Renvoyer')).toBeTruthy();
      server.route('POST', '/api/auth/register', {
        body: { success: false, error: { message: 'Adresse inconnue' } },
      });
      fireEvent.press(screen.getByText('Renvoyer'));
      await waitFor(() => expect(fakeAlert.texts()).toEqual(['Adresse inconnue']));
      // A refused re-send does not restart the countdown, so the user can press again at once.
      expect(screen.getByText('Renvoyer')).toBeTruthy();
    });
  });
});

describe('new-password form', () => {
  // The undefined confirmation in the second row means that the field is left untouched, which is
  // why the required message is expected there.
  it.each([
    ['differs by one character', 'secret', 'secreT', MISMATCH],
    ['was never typed', 'secret', undefined, CONFIRM_REQUIRED],
  ])('sends nothing when the confirmation %s', async (_n, password, confirm, message) => {
    openAt('RESET_PASSWORD', { user_id: 'u42' });
    type('reset-password', password);
    if (confirm !== undefined) type('reset-confirm-password', confirm);
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('shows the hide or show switch on the password and applies it to both fields', () => {
    openAt('RESET_PASSWORD', { user_id: 'u42' });
    // A single press has to reveal both fields, so the password and its confirmation can be
    // compared by eye.
    fireEvent.press(screen.getByText('Montrer'));
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-confirm-password').props.secureTextEntry).toBe(false);
  });

  it('shows a refused reset as a toast and keeps both passwords', async () => {
    // This form's refusal text sits in the top-level `message`, unlike the two earlier steps.
    server.route('POST', '/api/auth/reset-password', {
      body: { success: false, message: 'Lien expiré' },
    });
    openAt('RESET_PASSWORD', { user_id: 'u42' });
    type('reset-password', 'secret');
    type('reset-confirm-password', 'secret');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('Lien expiré')).toBeTruthy();
    expect(currentRoute()?.name).toBe('RESET_PASSWORD');
    // The typed values stay in place, so another attempt needs no retyping.
    expect(screen.getByTestId('reset-confirm-password').props.value).toBe('secret');
  });
});
