import { DeviceEventEmitter } from 'react-native';

import { onReset, provideExpoModule } from '../nativeModules';

/**
 * expo-screen-orientation on Android (ScreenOrientationModule.kt in
 * expo-screen-orientation/android): a lock sets the activity's requested orientation, and the
 * orientation read back is the screen's rotation. The library hears of turns only through
 * React Native's Dimensions "change" (ScreenOrientation.ts), which Android sends when the
 * window's width and height swap: a turn of 180° sends nothing. Before any lock the manifest's
 * "portrait" holds; unlocked ("unspecified"), the screen follows the phone, but not upside down.
 */

// The library's Orientation and OrientationLock numbers.
type Orientation = 1 | 2 | 3 | 4;
const PORTRAIT_UP = 1;
const PORTRAIT_DOWN = 2;
const LOCKED: Record<number, Orientation> = { 3: PORTRAIT_UP, 6: 3, 7: 4 };
const UNSPECIFIED = 0;

const PORTRAIT_WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1 };

let requested: number | 'manifest' = 'manifest';
let held: Orientation = PORTRAIT_UP;
let screen: Orientation = PORTRAIT_UP;

const isPortrait = (o: Orientation) => o === PORTRAIT_UP || o === PORTRAIT_DOWN;

function settle(): void {
  const before = screen;
  if (requested === 'manifest') screen = PORTRAIT_UP;
  else if (requested === UNSPECIFIED) screen = held === PORTRAIT_DOWN ? screen : held;
  else screen = LOCKED[requested] ?? screen;
  if (isPortrait(before) === isPortrait(screen)) return;
  const { width, height } = PORTRAIT_WINDOW;
  const window = isPortrait(screen)
    ? PORTRAIT_WINDOW
    : { ...PORTRAIT_WINDOW, width: height, height: width };
  // The configuration change reaches JavaScript after the call that caused it.
  setTimeout(() => DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window }), 0);
}

provideExpoModule('ExpoScreenOrientation', {
  lockAsync: async (lock: number) => {
    requested = lock;
    settle();
  },
  getOrientationAsync: async () => screen,
  getOrientationLockAsync: async () => (requested === 'manifest' ? 3 : requested),
});

const NAMES: Record<string, Orientation> = {
  PORTRAIT: PORTRAIT_UP,
  'PORTRAIT-UPSIDEDOWN': PORTRAIT_DOWN,
  'LANDSCAPE-LEFT': 3,
  'LANDSCAPE-RIGHT': 4,
};

export const nativeScreenOrientation = {
  /** The user holds the phone this way. */
  turn: (orientation: string): void => {
    held = NAMES[orientation] ?? held;
    settle();
  },
};

onReset('screenOrientation', () => {
  requested = 'manifest';
  held = PORTRAIT_UP;
  screen = PORTRAIT_UP;
  DeviceEventEmitter.emit('didUpdateDimensions', {
    window: PORTRAIT_WINDOW,
    screen: PORTRAIT_WINDOW,
  });
});
