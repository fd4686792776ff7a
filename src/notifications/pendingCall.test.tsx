import { act } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { renderRoot, setSession } from '../../test/support/navigation';
import { checkPendingBackgroundActions } from './notificationService';
import { forgetPendingCall, readPendingCalls, storePendingCall } from './pendingCall';
import { callData, storedJson } from '../../test/support/pushTestKit';

const NOW = Date.parse('2030-05-01T10:00:00.000Z');

function storeCallStampedSecondsAgo(seconds: number | null) {
  const record: Record<string, unknown> = { ...callData };
  if (seconds !== null) record.timestamp = new Date(NOW - seconds * 1000).toISOString();
  fakeKeyValueStore.seed({ pendingCall: JSON.stringify(record) });
}

const route = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the check while fake time passes in 100 ms steps. */
async function runCheck(untilMs = 6000, atMs?: { ms: number; then: () => void }) {
  const done = checkPendingBackgroundActions();
  for (let t = 0; t < untilMs; t += 100) {
    if (atMs && t === atMs.ms) atMs.then();
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  await act(() => done);
}

describe('the pending call at start', () => {
  it.each([
    { name: 'stored 59 s ago opens the ringing screen', age: 59, opens: true, kept: true },
    { name: 'stored 60 s ago is removed', age: 60, opens: false, kept: false },
    { name: 'without a timestamp is removed', age: null, opens: false, kept: false },
  ])('a call $name', async ({ age, opens, kept }) => {
    storeCallStampedSecondsAgo(age);
    renderRoot('signedIn');
    await runCheck(200);
    expect(route()).toBe(opens ? 'INCOMING_CALL' : 'DISCUSSIONS');
    expect(storedJson('pendingCall') !== null).toBe(kept);
  });

  it('of two calls, opens the one still valid and drops the stale one', async () => {
    const stampedAgo = (callId: string, seconds: number) => ({
      ...callData,
      call_id: callId,
      timestamp: new Date(NOW - seconds * 1000).toISOString(),
    });
    const fresh = stampedAgo('call-2', 10);
    fakeKeyValueStore.seed({ pendingCall: JSON.stringify([stampedAgo('call-1', 60), fresh]) });
    renderRoot('signedIn');
    await runCheck(200);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ callData: fresh });
    expect(storedJson('pendingCall')).toEqual([fresh]);
  });

  it.each(['{oops', '"a text"', '[1]'])('removes an unreadable pending call (%s)', async (raw) => {
    fakeKeyValueStore.seed({ pendingCall: raw });
    renderRoot('signedIn');
    await runCheck(200);
    expect(route()).toBe('DISCUSSIONS');
    expect(storedJson('pendingCall')).toBeNull();
  });

  it('waits for a container that comes while the session check ends', async () => {
    storeCallStampedSecondsAgo(10);
    renderRoot('loading');
    await runCheck(1000, { ms: 700, then: () => setSession('signedIn') });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      callData: { ...callData, timestamp: new Date(NOW - 10_000).toISOString() },
    });
  });

  it('gives up when no container is there after 5000 ms', async () => {
    storeCallStampedSecondsAgo(10);
    renderRoot('loading');
    await runCheck(5200);
    setSession('signedIn');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(route()).toBe('DISCUSSIONS');
    expect(console.warn).toHaveBeenCalledWith('Pending call not shown: no navigation container');
  });

  it('opens nothing over the sign-in stack', async () => {
    storeCallStampedSecondsAgo(10);
    renderRoot('signedOut');
    await runCheck(200);
    expect(route()).toBe('START');
  });

  it('shows a call again at a restart within the minute', async () => {
    storeCallStampedSecondsAgo(5);
    const first = renderRoot('signedIn');
    await runCheck(200);
    expect(route()).toBe('INCOMING_CALL');
    first.unmount();
    renderRoot('signedIn');
    await runCheck(200);
    expect(route()).toBe('INCOMING_CALL');
  });
});

describe('one pending call per call', () => {
  it('keeps two calls that ring close together, each with its latest stamp', async () => {
    await storePendingCall({ ...callData, call_id: 'call-1' });
    await storePendingCall({ ...callData, call_id: 'call-2' });
    jest.setSystemTime(NOW + 5000);
    await storePendingCall({ ...callData, call_id: 'call-1', action: 'answer' });
    const calls = await readPendingCalls();
    expect(calls.map((c) => [c.call_id, c.timestamp, c.action])).toEqual([
      ['call-2', new Date(NOW).toISOString(), undefined],
      ['call-1', new Date(NOW + 5000).toISOString(), 'answer'],
    ]);
    // The end of one leaves the other.
    await forgetPendingCall('call-2');
    expect((await readPendingCalls()).map((c) => c.call_id)).toEqual(['call-1']);
  });
});

describe('forgetting the pending call of a call answered, declined or over', () => {
  const stamped = (callId: string) =>
    JSON.stringify({ ...callData, call_id: callId, timestamp: new Date(NOW).toISOString() });

  it.each([
    { name: 'drops that call', stored: stamped('call-1'), kept: false },
    { name: 'keeps a newer call', stored: stamped('call-2'), kept: true },
    { name: 'drops an unreadable record', stored: '{oops', kept: false },
  ])('$name', async ({ stored, kept }) => {
    fakeKeyValueStore.seed({ pendingCall: stored });
    await forgetPendingCall('call-1');
    expect(fakeKeyValueStore.snapshot().pendingCall).toBe(kept ? stored : undefined);
  });

  it.each<'getItem' | 'removeItem'>(['getItem', 'removeItem'])(
    'resolves when the store fails its %s',
    async (op) => {
      fakeKeyValueStore.seed({ pendingCall: stamped('call-1') });
      fakeKeyValueStore.fail(op);
      await expect(forgetPendingCall('call-1')).resolves.toBeUndefined();
      expect(console.warn).toHaveBeenCalledWith(
        'Dropping the pending call failed:',
        expect.stringContaining(op),
      );
    },
  );
});
