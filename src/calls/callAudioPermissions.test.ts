/*
 * Checks the Bluetooth request made ahead of a call against fakes of Android's permissions and of
 * the audio route. A test first sets what the phone or user will answer, then awaits the request
 * and reads its boolean and the system prompts shown. Two tests go on to select "Headphone", to
 * see where the sound really plays.
 */
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { selectAudioRoute } from '../platform/audioRoute';
import { requestCallBluetoothPermission } from './callAudioPermissions';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('nearby devices before a call', () => {
  // API 31 sits right on the limit and still prompts. API 30 is under it, so the function returns
  // true before it requests anything, and the "denied" set for that row is never consulted.
  it.each([
    { name: 'allowed at the prompt', api: 34, answer: 'granted', allowed: true, prompts: 1 },
    { name: 'refused at the prompt', api: 34, answer: 'denied', allowed: false, prompts: 1 },
    { name: 'refused for good', api: 31, answer: 'blocked', allowed: false, prompts: 1 },
    { name: 'below Android 12, unasked', api: 30, answer: 'denied', allowed: true, prompts: 0 },
  ] as const)('$name', async ({ api, answer, allowed, prompts }) => {
    fakeAndroidPermissions.setApiLevel(api);
    fakeAndroidPermissions.choose('BLUETOOTH_CONNECT', answer);
    await expect(requestCallBluetoothPermission()).resolves.toBe(allowed);
    expect(fakeAndroidPermissions.systemPrompts()).toEqual(prompts ? ['BLUETOOTH_CONNECT'] : []);
  });

  it('asks no more once allowed', async () => {
    fakeAndroidPermissions.hold('BLUETOOTH_CONNECT', 'granted');
    await expect(requestCallBluetoothPermission()).resolves.toBe(true);
    expect(fakeAndroidPermissions.systemPrompts()).toEqual([]);
  });

  it('keeps the call off Bluetooth, and goes on, when the request fails', async () => {
    // A failing request has to resolve to false, not reject: a rejection here would stop the call
    // from starting.
    fakeAndroidPermissions.fail('BLUETOOTH_CONNECT', 'request');
    await expect(requestCallBluetoothPermission()).resolves.toBe(false);
    fakeAudioRoute.connect('bluetooth headset');
    selectAudioRoute('Headphone');
    expect(fakeAudioRoute.output()).toBe('earpiece');
  });

  it("lets the call's audio, started after it, reach a Bluetooth headset", async () => {
    fakeAudioRoute.connect('bluetooth headset');
    // Awaited before the route is selected, the order a call must keep.
    await requestCallBluetoothPermission();
    selectAudioRoute('Headphone');
    expect(fakeAudioRoute.output()).toBe('bluetooth headset');
  });
});
