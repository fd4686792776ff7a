import { Vibration } from 'react-native';

/**
 * Vibrates by `pattern` (Android: pause, vibrate, pause, vibrate... in ms), over and over
 * when `repeat` is set, until `cancelVibration`.
 */
export function vibrate(pattern: number[], repeat: boolean): void {
  Vibration.vibrate(pattern, repeat);
}

export function cancelVibration(): void {
  Vibration.cancel();
}
