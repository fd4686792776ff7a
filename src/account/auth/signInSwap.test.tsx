import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { renderApp } from '../../../test/support/render';
import { requestsSettled } from '../../../test/support/appRequests';
import { withMainScreens } from '../../../test/support/withTestServer';
import { type } from '../../../test/support/authTestKit';

const server = withMainScreens();

/** What the signed-in side loads once a user is known; not what these tests are about. */
function signedInLoads() {
  const loads: [string, unknown][] = [
    ['/api/chats', { success: true, chats: [] }],
    ['/api/messages/unread/counts', { success: true, counts: {} }],
  ];
  for (const [path, body] of loads) server.route('GET', path, { body }, { optional: true });
  server.route(
    'POST',
    '/api/notifications/register',
    { body: { success: true } },
    { optional: true },
  );
}

const currentRouteName = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

describe('signing in from the whole app', () => {
  it.each([
    ['onboarding', { _id: 'u1', email: 'ana@example.com' }, 'ONBOARDING_WELCOME'],
    ['main', { _id: 'u1', email: 'ana@example.com', isOnboardingDone: true }, 'DISCUSSIONS'],
  ])('swaps the sign-in stack for the %s stack', async (_kind, user, route) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.route('GET', '/api/auth/me', { status: 401, body: { message: 'No token' } });
    renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('START'));

    fireEvent.press(screen.getByText('Connectez-vous avec votre e-mail'));
    server.route('POST', '/api/auth/login', { body: { success: true, token: 'session-1' } });
    server.route('GET', '/api/auth/me', { body: { success: true, user } });
    signedInLoads();
    type('login-email', 'ana@example.com');
    type('login-password', 'secret');
    fireEvent.press(screen.getByText('Login'));

    await waitFor(() => expect(currentRouteName()).toBe(route));
    // What the new stack and the signed-in session fetch lands within this test.
    await requestsSettled();
    // Once at sign-in, once more as the chat socket connects again with the session's token.
    expect(
      server.requestsTo('GET', '/api/messages/unread/counts').map((r) => r.headers.authorization),
    ).toEqual(['Bearer session-1', 'Bearer session-1']);
    expect(authStore.getState().user?._id).toBe('u1');
    expect(server.requestsTo('GET', '/api/auth/me').at(-1)?.headers.authorization).toBe(
      'Bearer session-1',
    );
  });
});
