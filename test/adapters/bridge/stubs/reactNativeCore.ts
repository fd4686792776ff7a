import { DeviceEventEmitter } from 'react-native';

import { onReset, provideTurboModule } from '../nativeModules';

/**
 * React Native's own Android modules, in react-native/ReactAndroid/.../modules:
 * - AppStateModule.kt: "active" on resume, "background" on pause, nothing else, each as the
 *   device event "appStateDidChange";
 * - AppearanceModule.kt: the night mode of the configuration, "appearanceChanged" when it
 *   changes;
 * - VibrationModule.kt: a pattern is a waveform (wait, vibrate, ...), repeated from its start
 *   or played once; a new one replaces the one running; `cancel` stops it.
 */

type AppState = 'active' | 'background';
let appState: AppState = 'active';

provideTurboModule('AppState', {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: AppState }) => void) =>
    success({ app_state: appState }),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

function moveApp(next: AppState): void {
  appState = next;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
}

let night = false;

provideTurboModule('Appearance', {
  getColorScheme: () => (night ? 'dark' : 'light'),
  setColorScheme: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
});

interface Waveform {
  pattern: number[];
  repeat: boolean;
}
let playing: Waveform | null = null;
let played: ReturnType<typeof setTimeout> | undefined;

function play(waveform: Waveform | null): void {
  clearTimeout(played);
  playing = waveform;
  if (waveform && !waveform.repeat) {
    const length = waveform.pattern.reduce((sum, ms) => sum + ms, 0);
    played = setTimeout(() => {
      playing = null;
    }, length);
  }
}

provideTurboModule('Vibration', {
  getConstants: () => ({}),
  vibrate: (ms: number) => play({ pattern: [0, ms], repeat: false }),
  vibrateByPattern: (pattern: number[], repeat: number) =>
    play({ pattern: [...pattern], repeat: repeat >= 0 }),
  cancel: () => play(null),
});

export const nativeCore = {
  /** The user leaves the app, or comes back to it. */
  moveApp,
  setNightMode: (on: boolean): void => {
    night = on;
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: on ? 'dark' : 'light' });
  },
  vibrating: (): Waveform | null => playing,
};

onReset('reactNativeCore', () => {
  if (appState !== 'active') moveApp('active');
  if (night) nativeCore.setNightMode(false);
  play(null);
});
