import { act, renderHook, waitFor } from '@testing-library/react-native';

import { requestsSettled } from '../../test/support/appRequests';
import type { RouteReply } from '../../test/support/testServer';
import { withTestServer } from '../../test/support/withTestServer';
import { sleep } from '../../test/support/peopleTestKit';
import { useUserSearch } from './useUserSearch';

const server = withTestServer();
const searches = () => server.requestsTo('GET', '/api/users/search');
const reply = (...names: string[]): RouteReply => ({
  body: { success: true, data: names.map((fullName, i) => ({ _id: `p${i}`, fullName })) },
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('useUserSearch', () => {
  it('searches the empty text 300 ms after mounting', async () => {
    let askedAt = 0;
    server.route('GET', '/api/users/search', () => {
      askedAt = Date.now();
      return reply('Awa');
    });
    const started = Date.now();
    const { result } = renderHook(() => useUserSearch());
    expect(result.current).toMatchObject({ search: '', users: [], isLoading: false });
    await waitFor(() => expect(result.current.users).toHaveLength(1));
    expect(searches()[0]?.query).toEqual({ search: '', exclude: '' });
    expect(searches()[0]?.rawBody).toBe('');
    expect(askedAt - started).toBeGreaterThanOrEqual(295);
    expect(result.current.isLoading).toBe(false);
  });

  it('sends one request for "a" then "ab" typed within the delay, for "ab", as typed', async () => {
    server.route('GET', '/api/users/search', reply('Abdou'));
    const { result } = renderHook(() => useUserSearch({ exclude: ['u1', 'u2'] }));
    act(() => result.current.setSearch('a'));
    act(() => result.current.setSearch('ab '));
    await waitFor(() => expect(result.current.users).toHaveLength(1));
    await act(() => sleep(350));
    expect(searches().map((r) => r.query)).toEqual([{ search: 'ab ', exclude: 'u1,u2' }]);
  });

  it('shows the spinner flag only while a request runs', async () => {
    let answer: (r: RouteReply) => void = () => undefined;
    server.route('GET', '/api/users/search', () => new Promise((done) => (answer = done)));
    const { result } = renderHook(() => useUserSearch({ debounceMs: 10 }));
    expect(result.current.isLoading).toBe(false);
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    answer(reply('Awa'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.users).toEqual([{ _id: 'p0', fullName: 'Awa' }]);
  });

  it('keeps the newer list when the reply to an older text comes last', async () => {
    let answerOld: (r: RouteReply) => void = () => undefined;
    server.route('GET', '/api/users/search', (req) =>
      req.query.search === 'a'
        ? new Promise((done) => (answerOld = done))
        : reply('Abdou', 'Abiba'),
    );
    const { result } = renderHook(() => useUserSearch({ debounceMs: 10 }));
    act(() => result.current.setSearch('a'));
    await waitFor(() => expect(searches().map((r) => r.query.search)).toEqual(['a']));
    act(() => result.current.setSearch('ab'));
    await waitFor(() => expect(result.current.users).toHaveLength(2));
    answerOld(reply('Awa', 'Aminata', 'Amadou'));
    await requestsSettled();
    expect(result.current.users.map((u) => u.fullName)).toEqual(['Abdou', 'Abiba']);
    expect(result.current.isLoading).toBe(false);
  });

  it.each<{ name: string; answer: RouteReply }>([
    { name: 'a failed request', answer: { status: 500, body: { message: 'boom' } } },
    { name: 'a refusal', answer: { body: { success: false } } },
  ])('keeps the last list on $name', async ({ answer }) => {
    server.route('GET', '/api/users/search', reply('Awa'));
    const { result } = renderHook(() => useUserSearch({ debounceMs: 10 }));
    await waitFor(() => expect(result.current.users).toHaveLength(1));
    server.route('GET', '/api/users/search', answer);
    act(() => result.current.setSearch('zz'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.users).toEqual([{ _id: 'p0', fullName: 'Awa' }]);
  });

  it.each<{ name: string; data: unknown }>([
    { name: 'without data', data: undefined },
    { name: 'with data that is not a list', data: { _id: 'p1' } },
    { name: 'with entries that are not records', data: [null, 'p1', { _id: 'p2' }] },
  ])('takes in a successful reply $name without throwing', async ({ data }) => {
    server.route('GET', '/api/users/search', { body: { success: true, data } });
    const { result } = renderHook(() => useUserSearch({ debounceMs: 10 }));
    await waitFor(() => expect(searches()).toHaveLength(1));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.users).toEqual(Array.isArray(data) ? [{ _id: 'p2' }] : []);
  });

  it('sends nothing once unmounted before the delay', async () => {
    const { unmount } = renderHook(() => useUserSearch());
    unmount();
    await sleep(350);
    expect(searches()).toHaveLength(0);
  });
});
