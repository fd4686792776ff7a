/*
 * Drives the session store through its actions against a test server, with fake secure and
 * key-value storage underneath. A case scripts the replies, calls an action, then checks the
 * resulting state, what storage kept and what the server was sent. Sign-in cases script two
 * routes, because the token comes from one reply and the user from a following request to /me.
 * Much of the value lies in the failure cases, which pin down whether an action resolves, rejects
 * or leaves a token behind.
 */
import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { withTestServer } from '../../test/support/withTestServer';
import { authStore, LOGIN_FALLBACK_MESSAGE, setDeviceRegistrar } from './authStore';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();
/**
 * Read afresh on each call: the store replaces its state object on every change, so a kept one
 * would go stale.
 */
const state = () => authStore.getState();
const creds = { email: 'ana@example.com', password: 'secret' };

quietConsole('warn');

describe('checkAuthState', () => {
  // Each row gives the reply, then the expected signed-in and onboarding flags. A missing
  // onboarding flag counts as false, and a list does not pass as a user record.
  it.each([
    [
      'an onboarded user',
      { success: true, user: { _id: 'u1', isOnboardingDone: true } },
      true,
      true,
    ],
    ['a user without the onboarding flag', { success: true, user: { _id: 'u1' } }, true, false],
    ['a reply without a user', { success: true }, false, false],
    ['a user given as a list', { success: true, user: [] }, false, false],
  ])('with %s', async (_, body, signedIn, onboarded) => {
    fakeSecureStore.seed('user', 'tok');
    server.route('GET', '/api/auth/me', { body });
    await state().checkAuthState();
    expect(state()).toMatchObject({
      isLoading: false,
      isAuthenticated: signedIn,
      isOnboardingDone: onboarded,
    });
    expect(!!state().user).toBe(signedIn);
    expect(server.requestsTo('GET', '/api/auth/me')[0]?.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['no token (server refuses)', { status: 401, body: { message: 'No token' } }],
    ['a server error', { status: 500, body: {} }],
  ])('ends signed out and silent with %s', async (_, reply) => {
    server.route('GET', '/api/auth/me', reply);
    // The check must resolve even on failure, since the bootstrap calls it without handling a
    // rejection.
    await expect(state().checkAuthState()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isLoading: false, user: null, isAuthenticated: false });
  });

  it('ends signed out when the server is unreachable', async () => {
    // Nothing is expected to listen on this local port, so the request fails without any HTTP
    // reply.
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    await state().checkAuthState();
    expect(state()).toMatchObject({ isLoading: false, user: null });
  });
});

describe('login', () => {
  it('stores the token, sends it to /me and signs in', async () => {
    server.route('POST', '/api/auth/login', { body: { success: true, token: 'new-tok' } });
    server.route('GET', '/api/auth/me', { body: { success: true, user: { _id: 'u1' } } });
    const reply = await state().login(creds);
    // The caller gets the reply of the login request, not that of /me.
    expect(reply).toEqual({ success: true, token: 'new-tok' });
    expect(server.requestsTo('POST', '/api/auth/login')[0]?.body).toEqual(creds);
    // The new token in this header shows that it was stored before /me was requested.
    expect(server.requestsTo('GET', '/api/auth/me')[0]?.headers.authorization).toBe(
      'Bearer new-tok',
    );
    expect(fakeSecureStore.peek('user')).toBe('new-tok');
    // The token belongs in the secure store alone, even though both stores are addressed by key.
    expect(fakeKeyValueStore.snapshot()).not.toHaveProperty('user');
    expect(state()).toMatchObject({ isAuthenticated: true, isOnboardingDone: false });
  });

  // A refusal can come as an error status or as a 2xx body with success false. Without a server
  // message, the HTTP error's own text is used rather than the fallback.
  it.each([
    [
      'a refusal status with a message',
      { status: 401, body: { message: 'Mot de passe incorrect' } },
      'Mot de passe incorrect',
    ],
    [
      'a 2xx saying success false',
      { body: { success: false, message: 'Compte inactif' } },
      'Compte inactif',
    ],
    [
      'a refusal without a message',
      { status: 500, body: {} },
      'Request failed with status code 500',
    ],
  ])('resolves to success false with %s', async (_, reply, message) => {
    server.route('POST', '/api/auth/login', reply);
    const result = await state().login(creds);
    expect(result).toMatchObject({ success: false, message });
    expect(state().user).toBeNull();
    // No token may be left behind when the login request itself is refused.
    expect(fakeSecureStore.peek('user')).toBeUndefined();
  });

  it("gives the error's own text when the server is unreachable", async () => {
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    const result = await state().login(creds);
    expect(result).toEqual({ success: false, message: expect.stringMatching(/ECONNREFUSED/) });
  });

  it.each([
    [{ _id: 'u1', isOnboardingDone: true }, true],
    [{ _id: 'u1', isOnboardingDone: false }, false],
  ])('takes the onboarding flag from the user %j', async (user, onboarded) => {
    server.route('POST', '/api/auth/login', { body: { success: true, token: 't' } });
    server.route('GET', '/api/auth/me', { body: { success: true, user } });
    await state().login(creds);
    expect(state()).toMatchObject({ user, isOnboardingDone: onboarded });
  });

  it('fails with the store text when the token cannot be stored', async () => {
    // The storage error is thrown inside login, which turns it into a failed result carrying that
    // error's text.
    fakeSecureStore.fail('set');
    server.route('POST', '/api/auth/login', { body: { success: true, token: 't' } });
    await expect(state().login(creds)).resolves.toEqual({
      success: false,
      message: 'credential store set failed',
    });
    expect(state().user).toBeNull();
  });

  it('fails but keeps the token when /me is refused', async () => {
    server.route('POST', '/api/auth/login', { body: { success: true, token: 't' } });
    server.route('GET', '/api/auth/me', { status: 500, body: { message: 'Panne' } });
    await expect(state().login(creds)).resolves.toEqual({ success: false, message: 'Panne' });
    // The token is written before /me is asked, so a failure at that second step does not take it
    // back.
    expect(fakeSecureStore.peek('user')).toBe('t');
    expect(state().user).toBeNull();
  });

  it('is not undone by a slower session check that found no user', async () => {
    // The reply depends on the header: the session check, sent without a token, is refused after
    // 50 ms, while login's own request gets its user at once. The check therefore finishes last.
    server.route('GET', '/api/auth/me', (req) =>
      req.headers.authorization
        ? { body: { success: true, user: { _id: 'u1' } } }
        : { status: 401, body: {}, delayMs: 50 },
    );
    server.route('POST', '/api/auth/login', { body: { success: true, token: 't' } });
    // Left unawaited on purpose, so that the check and the login overlap.
    const check = state().checkAuthState();
    await state().login(creds);
    await check;
    // A failed check writes nothing but isLoading, so finishing late cannot remove the user that
    // login has set.
    expect(state()).toMatchObject({ user: { _id: 'u1' }, isAuthenticated: true, isLoading: false });
  });

  it('keeps the token but sets no user when /me does not succeed', async () => {
    server.route('POST', '/api/auth/login', { body: { success: true, token: 't' } });
    server.route('GET', '/api/auth/me', { body: { success: false } });
    // Success here means only that the login request succeeded; the state tells whether a user was
    // set.
    await expect(state().login(creds)).resolves.toMatchObject({ success: true });
    expect(fakeSecureStore.peek('user')).toBe('t');
    expect(state().user).toBeNull();
  });

  it('fails with the fallback when a successful reply carries no token', async () => {
    server.route('POST', '/api/auth/login', { body: { success: true } });
    await expect(state().login(creds)).resolves.toEqual({
      success: false,
      message: LOGIN_FALLBACK_MESSAGE,
    });
  });

  it('clears a previous error', async () => {
    state().setError('old');
    server.route('POST', '/api/auth/login', { body: { success: false, message: 'x' } });
    await state().login(creds);
    // Login clears the old text at its start and reports its own failure through the returned
    // result, so the field stays null even though this login was refused.
    expect(state().error).toBeNull();
  });
});

describe('activation', () => {
  it('always leads to onboarding, whatever the server says', async () => {
    server.route('POST', '/api/auth/activation', { body: { success: true, token: 'act' } });
    // The server's record says onboarding is done, the opposite of the flag expected below.
    server.route('GET', '/api/auth/me', {
      body: { success: true, user: { _id: 'u1', isOnboardingDone: true } },
    });
    await state().activation({ activation_token: 'a', activation_code: '1234' });
    expect(state()).toMatchObject({ isAuthenticated: true, isOnboardingDone: false });
    expect(fakeSecureStore.peek('user')).toBe('act');
  });

  it('keeps the token but sets no user when /me does not succeed', async () => {
    const body = { success: true, token: 'act', message: 'Activé' };
    server.route('POST', '/api/auth/activation', { body });
    server.route('GET', '/api/auth/me', { body: { success: false } });
    // The server's reply comes back whole, message included, although no user could be loaded.
    await expect(
      state().activation({ activation_token: 'a', activation_code: '1234' }),
    ).resolves.toEqual(body);
    expect(fakeSecureStore.peek('user')).toBe('act');
    expect(state().user).toBeNull();
  });

  it('fails with the fallback and stores nothing when a successful reply carries no token', async () => {
    server.route('POST', '/api/auth/activation', { body: { success: true } });
    await expect(
      state().activation({ activation_token: 'a', activation_code: '1234' }),
    ).resolves.toEqual({ success: false, message: LOGIN_FALLBACK_MESSAGE });
    // The token is checked before anything is written, so the secure store stays untouched.
    expect(fakeSecureStore.peek('user')).toBeUndefined();
    expect(state().user).toBeNull();
  });

  it('lets a rejection reach the caller', async () => {
    server.route('POST', '/api/auth/activation', {
      status: 400,
      body: { message: 'Code invalide' },
    });
    // Unlike login, activation does not turn errors into a result; the caller receives the HTTP
    // error with its response.
    await expect(
      state().activation({ activation_token: 'a', activation_code: '0000' }),
    ).rejects.toMatchObject({ response: { status: 400, data: { message: 'Code invalide' } } });
  });
});

describe('completeOnboarding', () => {
  // The last column is the name expected afterwards: taken from the reply on success, kept from
  // the current user on a refusal. Onboarding ends in both rows.
  it.each([
    ['a successful reply', { success: true, user: { _id: 'u1', fullName: 'Ana B' } }, 'Ana B'],
    ['a refusal', { success: false }, 'Ana'],
  ])('ends onboarding on the phone with %s', async (_, body, name) => {
    state().setUser({ _id: 'u1', fullName: 'Ana' });
    server.route('PUT', '/api/auth/update_profile', { body });
    await state().completeOnboarding();
    expect(server.requestsTo('PUT', '/api/auth/update_profile')[0]?.body).toEqual({
      isOnboardingDone: true,
    });
    expect(state().isOnboardingDone).toBe(true);
    expect(state().user?.fullName).toBe(name);
  });
});

describe('logout and removeAccount', () => {
  beforeEach(() => {
    state().setUser({ _id: 'u1' });
    fakeSecureStore.seed('user', 'tok');
    // These keys have nothing to do with the session itself; they show that signing out empties
    // the whole store rather than selected entries.
    fakeKeyValueStore.seed({ '@app_theme': 'dark', pendingCall: '{}', fcmToken: 'push' });
  });

  it('logout clears the session, the whole key-value store and the token', async () => {
    state().setUser({ _id: 'u1', isOnboardingDone: true });
    // Set directly because setUser does not copy the flag out of the user record.
    authStore.setState({ isOnboardingDone: true });
    server.route('POST', '/api/auth/logout', { body: { success: true, note: 'bye' } });
    await expect(state().logout()).resolves.toEqual({ success: true, note: 'bye' });
    // The onboarding flag survives a logout: signing out resets only the user and isAuthenticated.
    expect(state()).toMatchObject({ user: null, isAuthenticated: false, isOnboardingDone: true });
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    expect(fakeSecureStore.peek('user')).toBeUndefined();
  });

  it('a failed logout leaves everything as it was', async () => {
    server.route('POST', '/api/auth/logout', { status: 503, body: {} });
    // The server is asked first, so a rejection stops logout before it touches the state or
    // storage.
    await expect(state().logout()).rejects.toBeTruthy();
    expect(state().user).toEqual({ _id: 'u1' });
    expect(fakeSecureStore.peek('user')).toBe('tok');
    expect(fakeKeyValueStore.snapshot()).toHaveProperty('@app_theme', 'dark');
  });

  // Logout clears after any reply that resolves, but removing the account clears only when the
  // reply says success true.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
  ])('removeAccount with %j clears: %s', async (body, cleared) => {
    server.route('POST', '/api/auth/remove', { body });
    await expect(state().removeAccount()).resolves.toEqual(body);
    expect(state().user === null).toBe(cleared);
    expect(fakeSecureStore.peek('user') === undefined).toBe(cleared);
  });
});

describe('updateProfile', () => {
  // A reply counts as successful only with success set to true. In the second row the returned
  // user is ignored and "Old" stays, though the reply carries "New".
  it.each([
    ['success', { success: true, user: { _id: 'u1', fullName: 'New' } }, 'New'],
    ['no success field', { user: { _id: 'u1', fullName: 'New' } }, 'Old'],
  ])('with %s', async (_, body, name) => {
    state().setUser({ _id: 'u1', fullName: 'Old' });
    server.route('PUT', '/api/auth/update_profile', { body });
    await state().updateProfile({ fullName: 'New' });
    expect(state().user?.fullName).toBe(name);
  });
});

describe('rejections reach the caller and change nothing', () => {
  // Each call is wrapped in a function so that it runs inside the case, after the user and the
  // route are set up.
  it.each([
    ['completeOnboarding', 'PUT', '/api/auth/update_profile', () => state().completeOnboarding()],
    [
      'updateProfile',
      'PUT',
      '/api/auth/update_profile',
      () => state().updateProfile({ fullName: 'N' }),
    ],
    ['removeAccount', 'POST', '/api/auth/remove', () => state().removeAccount()],
  ] as const)('%s', async (_, method, path, call) => {
    state().setUser({ _id: 'u1', fullName: 'Old' });
    fakeSecureStore.seed('user', 'tok');
    server.route(method, path, { status: 500, body: { message: 'Panne' } });
    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    // Neither the user nor the onboarding flag may move, because each action waits for its reply
    // before writing.
    expect(state()).toMatchObject({
      user: { _id: 'u1', fullName: 'Old' },
      isOnboardingDone: false,
    });
    expect(fakeSecureStore.peek('user')).toBe('tok');
  });
});

describe('account requests pass their bodies through', () => {
  // Each row holds the call, its path and the JSON body expected. Plain arguments must arrive
  // under the server's field names, such as '1234' under activation_code.
  it.each([
    [
      'register',
      () => state().register({ email: 'a@b.c' }),
      '/api/auth/register',
      { email: 'a@b.c' },
    ],
    [
      'forgotPassword',
      () => state().forgotPassword('a@b.c'),
      '/api/auth/forgot-password',
      { email: 'a@b.c' },
    ],
    [
      'verifyAccount',
      () => state().verifyAccount('1234'),
      '/api/auth/verify-account',
      { activation_code: '1234' },
    ],
    [
      'resetPassword',
      () => state().resetPassword('u1', 'pw'),
      '/api/auth/reset-password',
      { userId: 'u1', password: 'pw' },
    ],
  ])('%s', async (_, call, path, sent) => {
    server.route('POST', path, { body: { success: false, error: { message: 'Non' } } });
    // A 2xx refusal is handed back as it came, not turned into an error or a login-style message.
    await expect(call()).resolves.toEqual({ success: false, error: { message: 'Non' } });
    expect(server.requestsTo('POST', path)[0]?.body).toEqual(sent);
  });
});

describe('blocked users', () => {
  // A missing list is treated as empty, and a new entry goes to the end.
  it.each([
    ['no list yet', undefined, 'b1', ['b1']],
    ['an existing list', ['a'], 'b1', ['a', 'b1']],
  ])('addBlockedUser with %s', (_, list, id, expected) => {
    state().setUser({ _id: 'u1', blockedUsers: list });
    state().addBlockedUser(id);
    expect(state().user?.blockedUsers).toEqual(expected);
  });

  // Entries are matched by their text form: the number 42 matches '42', and a record matches
  // through its _id. Every matching copy goes, so ['b1', 'x', 'b1'] becomes ['x'].
  it.each([
    ['text entries, every copy', ['b1', 'x', 'b1'], 'b1', ['x']],
    ['a record with the same id', [{ _id: 'b1' }, 'x'], 'b1', ['x']],
    ['a number with the same text form', [42, 'x'], '42', ['x']],
  ])('removeBlockedUser removes %s', (_, list, id, expected) => {
    state().setUser({ _id: 'u1', blockedUsers: list });
    state().removeBlockedUser(id);
    expect(state().user?.blockedUsers).toEqual(expected);
  });

  // Without a user there is no list to change, and neither action may create a user to hold one.
  it('does nothing without a user', () => {
    state().addBlockedUser('b1');
    state().removeBlockedUser('b1');
    expect(state().user).toBeNull();
  });
});

describe('setUser', () => {
  it.each([
    [{ _id: 'u1' }, true],
    [null, false],
  ])('%j makes isAuthenticated %s', (user, expected) => {
    state().setUser(user);
    expect(state().isAuthenticated).toBe(expected);
  });
});

describe('device registration at sign-in', () => {
  // The registrar lives in the module rather than in the store's state, so it would otherwise
  // carry over into the next case.
  afterEach(() => setDeviceRegistrar(null));

  // The last column lists the arguments of each expected call: one call with 'u1', or no call for
  // a user without an identifier.
  it.each([
    ['a user with an identifier', { _id: 'u1' }, [['u1']]],
    ['a user record without one', { fullName: 'Ana' }, []],
  ])('%s', async (_, user, calls) => {
    const register = jest.fn(async (_id: string) => undefined);
    setDeviceRegistrar(register);
    server.route('POST', '/api/auth/login', { body: { success: true, token: 't' } });
    server.route('GET', '/api/auth/me', { body: { success: true, user } });
    await state().login(creds);
    // Login awaits the registration, so the calls can be read without polling.
    expect(register.mock.calls).toEqual(calls);
  });
});
