import { androidApiLevel, fakeAndroidPermissions } from './androidPermissions';
import { registerFake } from './registry';

import type * as Real from '../audioRoute';

export type Headset = 'wired headset' | 'bluetooth headset';
export type Output = 'speaker' | 'earpiece' | Headset;

let route: Real.AudioRoute | null = null;
let selections: Real.AudioRoute[] = [];
let releases = 0;
let headsets = new Set<Headset>();
/** Whether the library's Bluetooth manager started with the call audio. */
let bluetoothStarted = false;

/**
 * As AppRTCBluetoothManager.start() checks once, when call audio starts: BLUETOOTH_CONNECT from
 * API 31; below it the BLUETOOTH the manifest declares, granted at install.
 */
const bluetoothAllowed = () =>
  androidApiLevel() < 31 || fakeAndroidPermissions.isGranted('BLUETOOTH_CONNECT');

export function selectAudioRoute(next: Real.AudioRoute): void {
  if (route === null) bluetoothStarted = bluetoothAllowed();
  route = next;
  selections.push(next);
}

export function releaseAudioRoute(): void {
  if (route === null) return;
  route = null;
  releases += 1;
}

/**
 * Where the sound goes, as react-native-incall-manager picks it (InCallManagerModule.java,
 * getPreferredAudioDevice): the forced loudspeaker, else a Bluetooth headset when its manager
 * started, a wired one, and the earpiece, the default of an audio call.
 */
function output(): Output | null {
  if (route === null) return null;
  if (route === 'Speaker') return 'speaker';
  if (bluetoothStarted && headsets.has('bluetooth headset')) return 'bluetooth headset';
  if (headsets.has('wired headset')) return 'wired headset';
  return 'earpiece';
}

/** Test controls: where the sound goes, and the headsets of the phone. */
export const fakeAudioRoute = {
  /** The route in use, or null outside call audio mode. */
  current: (): Real.AudioRoute | null => route,
  selections: (): Real.AudioRoute[] => [...selections],
  releases: (): number => releases,
  /** Where the sound is heard, or null outside call audio mode. */
  output,
  connect: (headset: Headset): void => void headsets.add(headset),
  disconnect: (headset: Headset): void => void headsets.delete(headset),
  reset: (): void => {
    route = null;
    selections = [];
    releases = 0;
    headsets = new Set();
    bluetoothStarted = false;
  },
};

registerFake('audioRoute', fakeAudioRoute.reset);

export const conforms: typeof Real = { selectAudioRoute, releaseAudioRoute };
