import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { storage } from '../platform/storage';
import { withTestServer } from '../../test/support/withTestServer';
import { ApiError, apiClient, errorMessage } from './apiClient';

const server = withTestServer();

async function rejection(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('expected the request to reject');
}

describe('apiClient', () => {
  it('sends no Authorization header while no token is stored', async () => {
    server.route('GET', '/api/ping', { body: { success: true } });
    await apiClient.get('/api/ping');
    expect(server.requestsTo('GET', '/api/ping')[0]?.headers.authorization).toBeUndefined();
  });

  it('uses a token stored mid-session on the very next request, and none after clear', async () => {
    server.route('GET', '/api/ping', { body: { success: true } });
    await apiClient.get('/api/ping');
    await storage.setToken('tok-123');
    await apiClient.get('/api/ping');
    await storage.clear();
    await apiClient.get('/api/ping');
    const [first, second, third] = server.requestsTo('GET', '/api/ping');
    expect(first?.headers.authorization).toBeUndefined();
    expect(second?.headers.authorization).toBe('Bearer tok-123');
    expect(third?.headers.authorization).toBeUndefined();
  });

  it("sends the caller's own headers beside the bearer header", async () => {
    await storage.setToken('tok-123');
    server.route('POST', '/api/things', { body: { success: true } });
    await apiClient.post('/api/things', { a: 1 }, { headers: { 'X-Trace': 'abc' } });
    const [sent] = server.requestsTo('POST', '/api/things');
    expect(sent?.headers).toMatchObject({ 'x-trace': 'abc', authorization: 'Bearer tok-123' });
  });

  it('sends as a given session with its own token, whatever is stored', async () => {
    await storage.setToken('tok-new');
    server.route('POST', '/api/things', { body: { success: true } });
    await apiClient.post('/api/things', {}, { token: 'tok-old', headers: { 'X-Trace': 'abc' } });
    await storage.clear();
    await apiClient.post('/api/things', {}, { token: 'tok-old' });
    expect(server.requestsTo('POST', '/api/things').map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-old',
      'Bearer tok-old',
    ]);
    expect(server.requestsTo('POST', '/api/things')[0]?.headers['x-trace']).toBe('abc');
  });

  it('sends the request without the header when the token cannot be read', async () => {
    fakeSecureStore.seed('user', 'tok-123');
    fakeSecureStore.fail('get');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.route('GET', '/api/ping', { body: { success: true } });
    await apiClient.get('/api/ping');
    expect(server.requestsTo('GET', '/api/ping')[0]?.headers.authorization).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123');
  });

  it('resolves to the body alone, query parameters and JSON body sent', async () => {
    server.route('POST', '/api/things', (req) => ({
      body: { success: true, echo: req.body, q: req.query },
    }));
    const reply = await apiClient.post('/api/things', { a: 1 }, { params: { page: 2 } });
    expect(reply).toEqual({ success: true, echo: { a: 1 }, q: { page: '2' } });
  });

  it('resolves a 2xx reply that says success false', async () => {
    server.route('PUT', '/api/things', { body: { success: false, message: 'Refusé' } });
    await expect(apiClient.put('/api/things', {})).resolves.toEqual({
      success: false,
      message: 'Refusé',
    });
  });

  it.each([
    [404, { success: false, message: 'Introuvable' }],
    [500, { message: 'Erreur serveur' }],
    [401, { message: 'Jeton invalide' }],
  ])('rejects a %i reply with its status and body', async (status, body) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.setToken('secret-token');
    server.route('DELETE', '/api/things/1', { status, body });
    const error = await rejection(apiClient.delete('/api/things/1'));
    expect(error.response).toEqual({ status, data: body });
    expect(typeof error.message).toBe('string');
    expect(errorMessage(error, 'fallback')).toBe(body.message);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    expect(JSON.stringify(error)).not.toContain('secret-token');
  });

  it('rejects without a response when the server never answers within the time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.route('GET', '/api/slow', { hang: true });
      const pending = rejection(apiClient.get('/api/slow'));
      await waitFor(() => server.requestsTo('GET', '/api/slow').length === 1);
      jest.advanceTimersByTime(10001);
      const error = await pending;
      expect(error.response).toBeUndefined();
      expect(error.message).toMatch(/timeout/i);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not cut a request with its own longer time-out at 10000 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let answer: (() => void) | undefined;
      server.route(
        'POST',
        '/api/media/upload',
        () => new Promise((resolve) => (answer = () => resolve({ body: { success: true } }))),
      );
      const pending = apiClient.post('/api/media/upload', {}, { timeout: 60000 });
      await waitFor(() => answer !== undefined);
      jest.advanceTimersByTime(30000);
      answer?.();
      await expect(pending).resolves.toEqual({ success: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects without a response when nothing listens', async () => {
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    const error = await rejection(apiClient.get('/api/ping'));
    expect(error.response).toBeUndefined();
    expect(error.message).toBeTruthy();
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((r) => setImmediate(r));
  }
  if (!condition()) throw new Error('condition never met');
}

describe('errorMessage', () => {
  it.each([
    ['the body message first', { message: 'own', response: { data: { message: 'body' } } }, 'body'],
    ['the error message next', { message: 'own', response: { data: {} } }, 'own'],
    ['the fallback last', { response: { data: null } }, 'fallback'],
    ['the fallback for a non-error', 'boom', 'fallback'],
    ['the fallback for nothing', null, 'fallback'],
    [
      'the error text when the body message is not text',
      { message: 'own', response: { data: { message: 42 } } },
      'own',
    ],
  ])('gives %s', (_, error, expected) => {
    expect(errorMessage(error, 'fallback')).toBe(expected);
  });
});
