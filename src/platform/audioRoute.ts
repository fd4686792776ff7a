import InCallManager from 'react-native-incall-manager';

/** The loudspeaker, or a connected headset, else the earpiece. */
export type AudioRoute = 'Speaker' | 'Headphone';

let inCall = false;

/** Puts the phone in call audio mode on first use, then sends the sound to `route`. */
export function selectAudioRoute(route: AudioRoute): void {
  if (!inCall) {
    InCallManager.start({ media: 'audio', auto: false });
    inCall = true;
  }
  // `false` would force the earpiece over a Bluetooth headset; `null` lets the library pick a
  // connected headset, else the call's default, the earpiece (audio media). Its typing has no
  // `null`, which its JavaScript sends as "no forcing".
  const force: boolean | null = route === 'Speaker' ? true : null;
  InCallManager.setForceSpeakerphoneOn(force as boolean);
}

/** Leaves call audio mode at the end of a call. */
export function releaseAudioRoute(): void {
  if (!inCall) return;
  inCall = false;
  InCallManager.stop();
}
