import InCallManager from 'react-native-incall-manager';

/** The loudspeaker, or the earpiece (a headset when one is plugged in). */
export type AudioRoute = 'Speaker' | 'Headphone';

let inCall = false;

/** Puts the phone in call audio mode on first use, then sends the sound to `route`. */
export function selectAudioRoute(route: AudioRoute): void {
  if (!inCall) {
    InCallManager.start({ media: 'audio', auto: false });
    inCall = true;
  }
  InCallManager.setForceSpeakerphoneOn(route === 'Speaker');
}

/** Leaves call audio mode at the end of a call. */
export function releaseAudioRoute(): void {
  if (!inCall) return;
  inCall = false;
  InCallManager.stop();
}
