/*
 * Tests the registration form and the activation step that follows it, from the first key press to
 * a signed-in user. Most activation cases start by submitting a real registration, so the token
 * and address reach the code screen the way they do in use. The server's recorded requests, the
 * route parameters and the auth store are checked along with the visible texts. That first
 * registration also counts in the request totals, which explains the expected numbers in the
 * re-send cases. Countdown cases run on fake timers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authStore } from '../../store/authStore';
import { lightColors, typography } from '../../ui/theme';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  EMAIL_REQUIRED,
  FIRST_NAME_REQUIRED,
  LAST_NAME_REQUIRED,
  PASSWORD_REQUIRED,
} from './authSchemas';
import {
  currentRoute,
  openRoute,
  renderAuthStack,
  tick,
  type,
  withFakeTimers,
} from '../../../test/support/authTestKit';
import { letPendingWorkRun } from '../../../test/support/pendingWork';
import { fakeAlert } from '../../platform/fakes/alert';

const server = withTestServer();

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Types the four values through the form's own inputs without changing them, so blanks and unusual
 * characters reach validation as given.
 */
function fillRegistration(values: {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}) {
  type('register-first-name', values.firstName);
  type('register-last-name', values.lastName);
  type('register-email', values.email);
  type('register-password', values.password);
}

/**
 * A valid baseline; cases that need another address override just that field.
 */
const ana = { firstName: 'Ana', lastName: 'Lima', email: 'ana@example.com', password: 'secret' };

/**
 * Reaches the code screen by submitting the registration form, so its parameters come from the
 * server's reply and the typed address. It leaves one request to the registration path on record
 * and its success reply registered, so later cases register their own reply before the next
 * request.
 */
async function openOtp(token = 'tok-1', email = ana.email) {
  server.route('POST', '/api/auth/register', { body: { success: true, activationToken: token } });
  renderAuthStack();
  openRoute('EMAIL_CHECK');
  fillRegistration({ ...ana, email });
  fireEvent.press(screen.getByText("S'inscrire"));
  await waitFor(() => expect(currentRoute()?.name).toBe('OTP'));
}

describe('registration form', () => {
  it('shows every message on an empty press and sends nothing', async () => {
    renderAuthStack();
    openRoute('EMAIL_CHECK');
    fireEvent.press(screen.getByText("S'inscrire"));
    for (const message of [
      FIRST_NAME_REQUIRED,
      LAST_NAME_REQUIRED,
      EMAIL_REQUIRED,
      PASSWORD_REQUIRED,
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // The four messages come from local validation, so the press must not have contacted the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { field: 'register-first-name', message: FIRST_NAME_REQUIRED },
    { field: 'register-last-name', message: LAST_NAME_REQUIRED },
  ])('$field is 50 high in the theme text style and leaves room for $message', async (row) => {
    renderAuthStack();
    openRoute('EMAIL_CHECK');
    fireEvent.press(screen.getByText("S'inscrire"));
    const error = await screen.findByText(row.message);
    // Only the text field is 50 high: no block around the error line is held to that height.
    const heights: unknown[] = [];
    // Climbs from the error line to the root and collects the height of each ancestor. A 50-high
    // block around both the field and its message would leave the message no room, and this walk
    // would find it.
    for (let node = error.parent; node; node = node.parent) {
      heights.push(StyleSheet.flatten(node.props.style)?.height);
    }
    expect(heights).not.toContain(50);
    // The fixed height belongs to the input itself, together with the theme's body text style and
    // primary colour.
    expect(StyleSheet.flatten(screen.getByTestId(row.field).props.style)).toMatchObject({
      height: 50,
      ...typography.body,
      color: lightColors.textPrimary,
    });
  });

  it('sends blank-only names unchanged and opens the code step with the token and address', async () => {
    server.route('POST', '/api/auth/register', {
      body: { success: true, activationToken: 'tok-9' },
    });
    renderAuthStack();
    openRoute('EMAIL_CHECK');
    // The schema asks for at least one character, so '  ' and ' ' count as filled in and must
    // arrive at the server unchanged.
    fillRegistration({ firstName: '  ', lastName: ' ', email: 'ana@example.com', password: 'p w' });
    fireEvent.press(screen.getByText("S'inscrire"));
    await waitFor(() => expect(currentRoute()?.name).toBe('OTP'));
    // The reply's `activationToken` becomes the `activation_token` parameter, and the address is
    // taken from the form.
    expect(currentRoute()?.params).toEqual({ activation_token: 'tok-9', email: 'ana@example.com' });
    expect(server.requestsTo('POST', '/api/auth/register')[0]?.body).toEqual({
      firstName: '  ',
      lastName: ' ',
      email: 'ana@example.com',
      password: 'p w',
    });
    expect(
      screen.getByText('Entrez le code à 4 chiffres qui vous a été envoyé à ana@example.com'),
    ).toBeTruthy();
  });

  // The same text arrives once in a 200 reply that reports a refusal and once in a 409, and both
  // must show it.
  it.each([
    [
      'a refusal in the reply',
      { status: 200, body: { success: false, message: 'Email déjà utilisé' } },
    ],
    ['a failed request', { status: 409, body: { message: 'Email déjà utilisé' } }],
  ])('shows the server message for %s and keeps the form', async (_name, reply) => {
    server.route('POST', '/api/auth/register', reply);
    renderAuthStack();
    openRoute('EMAIL_CHECK');
    fillRegistration(ana);
    fireEvent.press(screen.getByText("S'inscrire"));
    expect(await screen.findByText('Email déjà utilisé')).toBeTruthy();
    expect(currentRoute()?.name).toBe('EMAIL_CHECK');
    // The form keeps its values after a refusal, so the user can change the address alone.
    expect(screen.getByTestId('register-email').props.value).toBe(ana.email);
  });
});

describe('activation step', () => {
  it('sends the code as entered with the route token and signs the new user in', async () => {
    await openOtp('tok-1');
    server.route('POST', '/api/auth/activation', { body: { success: true, token: 'session-1' } });
    // Activation returns just a session token; the user that ends up in the store comes from this
    // second request.
    server.route('GET', '/api/auth/me', {
      body: { success: true, user: { _id: 'u1', email: ana.email, isOnboardingDone: true } },
    });
    // Two digits are enough to send: the code schema requires a non-empty text and does not check
    // the length.
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(authStore.getState().user?._id).toBe('u1'));
    expect(server.requestsTo('POST', '/api/auth/activation')[0]?.body).toEqual({
      activation_token: 'tok-1',
      activation_code: '12',
    });
    // The store's own flag stays false here even though the user in the reply carries
    // isOnboardingDone: true.
    expect(authStore.getState().isOnboardingDone).toBe(false);
  });

  it('sends nothing while the code is empty', async () => {
    await openOtp();
    fireEvent.press(screen.getByText('Envoyer'));
    await waitFor(() => expect(screen.getByText('Envoyer')).toBeTruthy());
    // Counted on the activation path alone, because openOtp has already sent a registration
    // request.
    expect(server.requestsTo('POST', '/api/auth/activation')).toHaveLength(0);
  });

  it('shows the message of a refused code and keeps it', async () => {
    await openOtp();
    server.route('POST', '/api/auth/activation', {
      status: 400,
      body: { success: false, message: 'Code invalide' },
    });
    fireEvent.changeText(screen.getByTestId('code-input'), '9999');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('Code invalide')).toBeTruthy();
    // The refused code stays in the cells so that the user can correct a digit.
    expect(screen.getByTestId('code-input').props.value).toBe('9999');
    expect(authStore.getState().user).toBeNull();
  });

  it('treats a success without a session token as a failure, with the French text', async () => {
    await openOtp();
    // The reply claims success but has no `token`, so no session can start. Its 'OK' must not
    // appear as the error text either; the generic French message is expected.
    server.route('POST', '/api/auth/activation', { body: { success: true, message: 'OK' } });
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('Une erreur est survenue. Veuillez réessayer.')).toBeTruthy();
    expect(authStore.getState().user).toBeNull();
    expect(screen.getByTestId('code-input').props.value).toBe('1234');
  });

  it('goes back to the registration form as it was, and a new registration opens a new step', async () => {
    await openOtp('tok-1');
    fireEvent.press(screen.getByText('Modifier mon email'));
    await waitFor(() => expect(currentRoute()?.name).toBe('EMAIL_CHECK'));
    // Going back finds the form still filled in, so changing the address does not mean starting
    // over.
    expect(screen.getByTestId('register-first-name').props.value).toBe('Ana');
    server.route('POST', '/api/auth/register', {
      body: { success: true, activationToken: 'tok-2' },
    });
    type('register-email', 'bea@example.com');
    fireEvent.press(screen.getByText("S'inscrire"));
    // Waits for the parameters and not merely the route name, so the new token and address are
    // proven to have replaced 'tok-1' and the first address.
    await waitFor(() =>
      expect(currentRoute()?.params).toEqual({
        activation_token: 'tok-2',
        email: 'bea@example.com',
      }),
    );
    expect(screen.getByText(/envoyé à bea@example\.com/)).toBeTruthy();
    // The new step starts its own countdown at 60 instead of continuing the earlier one.
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
  });
});

describe('activation countdown', () => {
  withFakeTimers();

  /** Lets pending network callbacks run. */
  const settle = () => letPendingWorkRun(20);

  it('counts down to 0, then re-sends the code and starts again at 60', async () => {
    await openOtp('tok-1', 'ana@example.com');
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    expect(screen.queryByText('Renvoyer le code')).toBeNull();
    tick(1);
    expect(screen.getByText('Renvoyer le code dans 59 s')).toBeTruthy();
    // The countdown line itself re-sends nothing.
    fireEvent.press(screen.getByText('Renvoyer le code dans 59 s'));
    await settle();
    // The one request is the registration made by openOtp; pressing the countdown line added none.
    expect(server.requestsTo('POST', '/api/auth/register')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    // With the second already elapsed, 1 + 59 makes 60 and the countdown reaches 0.
    tick(59);
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    // Five more seconds past the end check that the offer stays and the count does not run below
    // 0.
    tick(5);
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();

    server.route('POST', '/api/auth/register', { body: { success: true } });
    fireEvent.press(screen.getByText('Renvoyer le code'));
    expect(await screen.findByText('Renvoyer le code dans 60 s')).toBeTruthy();
    // Reads the last request, because the first one on this path is the full registration with
    // names and password.
    expect(server.requestsTo('POST', '/api/auth/register').at(-1)?.body).toEqual({
      email: 'ana@example.com',
    });
    expect(screen.getByTestId('code-input').props.value).toBe('');
  });

  it.each([
    [
      'with an error',
      { success: false, error: { message: 'Trop de tentatives' } },
      'Trop de tentatives',
    ],
    ['without an error', { success: false }, undefined],
  ])('keeps "Renvoyer le code" offered after a refused re-send %s', async (_n, body, title) => {
    await openOtp();
    tick(60);
    server.route('POST', '/api/auth/register', { body });
    fireEvent.press(screen.getByText('Renvoyer le code'));
    // Two requests are expected: the registration from openOtp and the re-send.
    await waitFor(() => expect(server.requestsTo('POST', '/api/auth/register')).toHaveLength(2));
    if (title) await waitFor(() => expect(fakeAlert.texts()).toEqual([title]));
    else {
      // An absent alert cannot be waited for, so pending callbacks are given time to run before
      // the list is checked for being empty.
      await settle();
      expect(fakeAlert.texts()).toEqual([]);
    }
    // The countdown must not restart after a refusal, with or without an alert, so the user can
    // ask again straight away.
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
  });
});
