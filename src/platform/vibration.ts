import { Vibration } from 'react-native';

/** Stops any vibration under way, a ringing pattern included. */
export function cancelVibration(): void {
  Vibration.cancel();
}
