import { releaseAudioRoute, selectAudioRoute } from '../../../src/platform/audioRoute';
import type { Case } from './runCases';

export type Headset = 'wired headset' | 'bluetooth headset';

/** The phone's audio outputs. */
export interface AudioPhone {
  connect(headset: Headset): void;
  disconnect(headset: Headset): void;
  /** Where the sound is heard: "speaker", "earpiece" or a headset; null outside a call. */
  output(): string | null;
}

/** Plugs `headsets` in, selects `route`, and tells where the sound goes. */
const heardOn =
  (route: 'Speaker' | 'Headphone', headsets: Headset[] = []) =>
  (phone: AudioPhone) => {
    headsets.forEach((h) => phone.connect(h));
    selectAudioRoute(route);
    return phone.output();
  };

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
    name: 'loudspeaker on, then off again with a Bluetooth headset',
    run: (phone) => {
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
