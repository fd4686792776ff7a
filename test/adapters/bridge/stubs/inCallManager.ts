import { apiLevel, onReset, provideLegacyModule } from '../nativeModules';
import { nativePermissions } from './permissions';

/**
 * react-native-incall-manager's InCallManagerModule.java ("InCallManager"): `start` takes the
 * earpiece as the default device of an audio call and the speaker for video; a forced flag of
 * 1 selects the speaker, -1 the earpiece, 0 none; with none selected the preferred device is a
 * Bluetooth headset, then a wired one, then the default (getPreferredAudioDevice). The
 * earpiece selected leaves the speaker off, and Android then plays a call into a plugged-in
 * wired headset; a Bluetooth one needs its own SCO link, started only when it is picked.
 * AppRTCBluetoothManager.start(), run once as `start` turns call audio on, returns at once
 * without BLUETOOTH_CONNECT from API 31 (BLUETOOTH below it): then no Bluetooth headset is
 * listed until call audio is started again.
 */

type Device = 'speaker' | 'earpiece' | 'wired headset' | 'bluetooth headset';

let active = false;
let defaultDevice: Device = 'earpiece';
let userSelected: Device | null = null;
let headsets = new Set<'wired headset' | 'bluetooth headset'>();
let bluetoothStarted = false;

const bluetoothPermission = () => (apiLevel() >= 31 ? 'BLUETOOTH_CONNECT' : 'BLUETOOTH');

provideLegacyModule('InCallManager', {
  start: (media: string) => {
    if (!active) bluetoothStarted = nativePermissions.isGranted(bluetoothPermission());
    active = true;
    defaultDevice = media === 'video' ? 'speaker' : 'earpiece';
    userSelected = null;
  },
  stop: () => {
    active = false;
  },
  setForceSpeakerphoneOn: (flag: number) => {
    if (flag < -1 || flag > 1) return;
    userSelected = flag === 1 ? 'speaker' : flag === -1 ? 'earpiece' : null;
  },
  setKeepScreenOn: () => undefined,
  setMicrophoneMute: () => undefined,
  setSpeakerphoneOn: () => undefined,
});

export const nativeInCallManager = {
  connect: (headset: 'wired headset' | 'bluetooth headset'): void => void headsets.add(headset),
  disconnect: (headset: 'wired headset' | 'bluetooth headset'): void =>
    void headsets.delete(headset),
  output: (): Device | null => {
    if (!active) return null;
    if (userSelected === 'earpiece' && headsets.has('wired headset')) return 'wired headset';
    if (userSelected) return userSelected;
    if (bluetoothStarted && headsets.has('bluetooth headset')) return 'bluetooth headset';
    if (headsets.has('wired headset')) return 'wired headset';
    return defaultDevice;
  },
  hold: nativePermissions.hold,
};

onReset('inCallManager', () => {
  active = false;
  defaultDevice = 'earpiece';
  userSelected = null;
  headsets = new Set();
  bluetoothStarted = false;
});
