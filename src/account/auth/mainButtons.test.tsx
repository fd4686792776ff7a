/*
 * Drives the submit buttons of the six sign-in stack forms against a test server and checks what
 * the user sees while a request runs and after it is refused. One table describes how to open,
 * fill and submit a form and where its refusal shows; the first two tests run from it, and the
 * others use short tables of their own. The cases check both what appears and what must stay
 * silent, such as the alert when a toast is expected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../app/toast';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { withTestServer } from '../../../test/support/withTestServer';
import { EMAIL_INVALID, EMAIL_REQUIRED } from './authSchemas';
import { openRoute, renderAuthStack, type } from '../../../test/support/authTestKit';
import { fakeAlert } from '../../platform/fakes/alert';

const server = withTestServer();

// The tests spy on the shared toast object, so the spies are removed before the next case counts
// its calls.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Mirrors the options in showDangerToast; the two must change together, because the call is
 * compared argument by argument.
 */
const DANGER_TOAST = { type: 'danger', duration: 5000, placement: 'top' };

/**
 * Shared by the activation and reset code forms, which expose the same test ID; the four digits
 * arrive as a single text change.
 */
const fillCode = () => fireEvent.changeText(screen.getByTestId('code-input'), '1234');

/**
 * One row of the table: the route and parameters that open a form, the steps that make it valid,
 * and the request its button sends. `fill` has to satisfy the form's schema, otherwise the press
 * is stopped by validation and no request goes out.
 */
interface Form {
  route: string;
  params?: Record<string, unknown>;
  fill: () => void;
  path: string;
  submitId: string;
  /** The refusal the server sends, and how the screen shows its text. */
  refusal: Record<string, unknown>;
  /**
   * Selects the branch of the first test: the named channel must carry the text and the other must
   * stay unused.
   */
  shows: 'toast' | 'alert';
}

/**
 * The place of the refusal text matters. Forgot-password and code carry it in `error.message`, the
 * other four forms in `message`, and the second test picks its rows by that difference.
 */
const forms: [string, Form][] = [
  [
    'sign-in',
    {
      route: 'LOGIN',
      fill: () => {
        type('login-email', 'ana@example.com');
        type('login-password', 'secret');
      },
      path: '/api/auth/login',
      submitId: 'login-submit',
      refusal: { success: false, message: 'Refusé' },
      shows: 'toast',
    },
  ],
  [
    'registration',
    {
      route: 'EMAIL_CHECK',
      fill: () => {
        type('register-first-name', 'Ana');
        type('register-last-name', 'Lima');
        type('register-email', 'ana@example.com');
        type('register-password', 'secret');
      },
      path: '/api/auth/register',
      submitId: 'register-submit',
      refusal: { success: false, message: 'Refusé' },
      shows: 'toast',
    },
  ],
  [
    'activation',
    {
      route: 'OTP',
      params: { activation_token: 't', email: 'ana@example.com' },
      fill: fillCode,
      path: '/api/auth/activation',
      submitId: 'otp-submit',
      refusal: { success: false, message: 'Refusé' },
      shows: 'toast',
    },
  ],
  [
    'forgot-password',
    {
      route: 'FORGOT_PASSWORD',
      fill: () => type('forgot-email', 'ana@example.com'),
      path: '/api/auth/forgot-password',
      submitId: 'forgot-submit',
      refusal: { success: false, error: { message: 'Refusé' } },
      shows: 'toast',
    },
  ],
  [
    'code',
    {
      route: 'VERIFY_ACCOUNT',
      params: { email: 'ana@example.com' },
      fill: fillCode,
      path: '/api/auth/verify-account',
      submitId: 'verify-submit',
      refusal: { success: false, error: { message: 'Refusé' } },
      shows: 'alert',
    },
  ],
  [
    'new-password',
    {
      route: 'RESET_PASSWORD',
      params: { user_id: 'u1' },
      fill: () => {
        type('reset-password', 'secret');
        type('reset-confirm-password', 'secret');
      },
      path: '/api/auth/reset-password',
      submitId: 'reset-submit',
      refusal: { success: false, message: 'Refusé' },
      shows: 'toast',
    },
  ],
];

describe('main buttons of the sign-in stack', () => {
  it.each(forms)(
    'the %s form sends one request at a time, with a spinner, and shows a refusal in its own way',
    async (_name, form) => {
      // The 300 ms delay keeps the request open long enough for the spinner to be seen and the
      // second press to land while the first is pending.
      server.route('POST', form.path, { delayMs: 300, body: form.refusal });
      renderAuthStack();
      openRoute(form.route, form.params);
      // The spy comes after the render because toast.current is read at this moment and must not
      // be null. The real `show` still runs underneath.
      const show = jest.spyOn(toast.current!, 'show');
      form.fill();
      fireEvent.press(screen.getByTestId(form.submitId));
      expect(await screen.findByTestId('button-spinner')).toBeTruthy();
      // This press falls in the pending period; the request count of 1 further down proves that it
      // was ignored.
      fireEvent.press(screen.getByTestId(form.submitId));

      // The refusal lands, however long a loaded machine takes to deliver it.
      await requestsSettled();
      expect(screen.queryByTestId('button-spinner')).toBeNull();
      expect(server.requestsTo('POST', form.path)).toHaveLength(1);
      // The button has to recover after a refusal so that the user can try again.
      expect(screen.getByTestId(form.submitId)).toBeEnabled();
      if (form.shows === 'toast') {
        expect(show).toHaveBeenCalledWith('Refusé', DANGER_TOAST);
        expect(fakeAlert.texts()).toEqual([]);
      } else {
        expect(fakeAlert.texts()).toEqual(['Refusé']);
        expect(show).not.toHaveBeenCalled();
      }
    },
  );

  // Keeps the rows whose refusal has a top-level `message`: sign-in, registration, activation and
  // new-password.
  it.each(forms.filter(([, form]) => 'message' in form.refusal))(
    "the %s form shows the French fallback when a refusal's message is not a text",
    async (_name, form) => {
      // An object such as { code: 42 } is not a displayable text, so the generic French message is
      // expected in its place.
      server.route('POST', form.path, { body: { success: false, message: { code: 42 } } });
      renderAuthStack();
      openRoute(form.route, form.params);
      form.fill();
      fireEvent.press(screen.getByTestId(form.submitId));
      expect(await screen.findByText(LOGIN_FALLBACK_MESSAGE)).toBeTruthy();
      expect(screen.getByTestId(form.submitId)).toBeEnabled();
    },
  );

  it.each([
    ['forgot-password', 'FORGOT_PASSWORD', undefined, '/api/auth/forgot-password', 'forgot-submit'],
    [
      'code',
      'VERIFY_ACCOUNT',
      { email: 'ana@example.com' },
      '/api/auth/verify-account',
      'verify-submit',
    ],
  ])(
    'the %s form shows nothing for a refusal without `error`',
    async (_n, route, params, path, id) => {
      // These two forms read `error.message`, so a top-level `message` must not reach the screen.
      server.route('POST', path, { body: { success: false, message: 'ignored' } });
      renderAuthStack();
      openRoute(route, params);
      const show = jest.spyOn(toast.current!, 'show');
      if (route === 'FORGOT_PASSWORD') type('forgot-email', 'ana@example.com');
      else fillCode();
      fireEvent.press(screen.getByTestId(id));
      await requestsSettled();
      // Proves that the request was really sent; without this check, a form that did nothing would
      // also pass the assertions of silence below.
      expect(server.requestsTo('POST', path)).toHaveLength(1);
      expect(screen.queryByTestId('button-spinner')).toBeNull();
      expect(show).not.toHaveBeenCalled();
      expect(fakeAlert.texts()).toEqual([]);
      expect(screen.getByTestId(id)).toBeEnabled();
    },
  );

  it.each([
    ['sign-in', 'LOGIN', 'login-email', 'login-submit'],
    ['registration', 'EMAIL_CHECK', 'register-email', 'register-submit'],
    ['forgot-password', 'FORGOT_PASSWORD', 'forgot-email', 'forgot-submit'],
  ])(
    'the %s button ignores presses while the e-mail shows a message',
    async (_n, route, emailId, submitId) => {
      renderAuthStack();
      openRoute(route);
      // Pressing the untouched form triggers validation, which produces the required message and
      // then blocks the button.
      fireEvent.press(screen.getByTestId(submitId));
      expect(await screen.findByText(EMAIL_REQUIRED)).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId(submitId)).toBeDisabled());
      // 'ana@' is no longer empty but still malformed, so the message changes and the button stays
      // disabled.
      type(emailId, 'ana@');
      expect(await screen.findByText(EMAIL_INVALID)).toBeTruthy();
      expect(screen.getByTestId(submitId)).toBeDisabled();
      type(emailId, 'ana@example.com');
      await waitFor(() => expect(screen.queryByText(EMAIL_INVALID)).toBeNull());
      // Other fields may still fail; only the e-mail's message blocks the button.
      expect(screen.getByTestId(submitId)).toBeEnabled();
      // The single press made here failed validation, so nothing may have reached the server.
      expect(server.requests).toHaveLength(0);
    },
  );
});
