import { releaseAudioRoute, selectAudioRoute } from '../../../src/platform/audioRoute';
import type { Case } from './runCases';

export type Headset = 'wired headset' | 'bluetooth headset';

/** The phone's audio outputs, and its record of the nearby-devices permission. */
export interface AudioPhone {
  connect(headset: Headset): void;
  disconnect(headset: Headset): void;
  /** Where the sound is heard: "speaker", "earpiece" or a headset; null outside a call. */
  output(): string | null;
  hold(name: 'BLUETOOTH_CONNECT', status: 'granted' | 'denied'): void;
}

/**
 * Plugs `headsets` in with nearby devices allowed or not, selects `route`, and tells where the
 * sound goes.
 */
const heardOn =
  (
    route: 'Speaker' | 'Headphone',
    headsets: Headset[] = [],
    nearbyDevices: 'granted' | 'denied' = 'granted',
  ) =>
  (phone: AudioPhone) => {
    phone.hold('BLUETOOTH_CONNECT', nearbyDevices);
    headsets.forEach((h) => phone.connect(h));
    selectAudioRoute(route);
    return phone.output();
  };

/** The phone at API level 31 or later, where a Bluetooth headset needs nearby devices allowed. */
export const audioRouteCases: Case<AudioPhone>[] = [
  { name: 'the loudspeaker', run: heardOn('Speaker'), outcome: 'speaker' },
  {
    name: 'the loudspeaker, even with a headset',
    run: heardOn('Speaker', ['bluetooth headset']),
    outcome: 'speaker',
  },
  { name: 'off the loudspeaker: the earpiece', run: heardOn('Headphone'), outcome: 'earpiece' },
  {
    name: 'off the loudspeaker: a wired headset',
    run: heardOn('Headphone', ['wired headset']),
    outcome: 'wired headset',
  },
  {
    name: 'off the loudspeaker: a Bluetooth headset',
    run: heardOn('Headphone', ['bluetooth headset']),
    outcome: 'bluetooth headset',
  },
  {
    name: 'off the loudspeaker: Bluetooth before a wired headset',
    run: heardOn('Headphone', ['wired headset', 'bluetooth headset']),
    outcome: 'bluetooth headset',
  },
  {
    name: 'without nearby devices allowed: the earpiece, though a Bluetooth headset is there',
    run: heardOn('Headphone', ['bluetooth headset'], 'denied'),
    outcome: 'earpiece',
  },
  {
    name: 'without nearby devices allowed: the wired headset, not the Bluetooth one',
    run: heardOn('Headphone', ['wired headset', 'bluetooth headset'], 'denied'),
    outcome: 'wired headset',
  },
  {
    name: 'nearby devices allowed once the call audio runs: Bluetooth from the next call only',
    run: (phone) => {
      phone.hold('BLUETOOTH_CONNECT', 'denied');
      phone.connect('bluetooth headset');
      selectAudioRoute('Headphone');
      const before = phone.output();
      phone.hold('BLUETOOTH_CONNECT', 'granted');
      selectAudioRoute('Headphone');
      const during = phone.output();
      releaseAudioRoute();
      selectAudioRoute('Headphone');
      return [before, during, phone.output()];
    },
    outcome: ['earpiece', 'earpiece', 'bluetooth headset'],
  },
  {
    name: 'loudspeaker on, then off again with a Bluetooth headset',
    run: (phone) => {
      phone.hold('BLUETOOTH_CONNECT', 'granted');
      phone.connect('bluetooth headset');
      selectAudioRoute('Speaker');
      const first = phone.output();
      selectAudioRoute('Headphone');
      return [first, phone.output()];
    },
    outcome: ['speaker', 'bluetooth headset'],
  },
  {
    name: 'nothing once the call audio is released',
    run: (phone) => {
      selectAudioRoute('Headphone');
      releaseAudioRoute();
      return phone.output();
    },
    outcome: null,
  },
];

/** The phone at API level 30: the BLUETOOTH granted at install reaches a headset. */
export const audioRouteCasesBefore31: Case<AudioPhone>[] = [
  {
    name: 'off the loudspeaker: a Bluetooth headset, with nothing asked',
    run: (phone) => {
      phone.connect('bluetooth headset');
      selectAudioRoute('Headphone');
      return phone.output();
    },
    outcome: 'bluetooth headset',
  },
];
