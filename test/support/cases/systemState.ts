import {
  type AppStateStatus,
  currentAppState,
  onAppStateChange,
} from '../../../src/platform/appState';
import {
  type ColorScheme,
  currentColorScheme,
  onColorSchemeChange,
} from '../../../src/platform/colorScheme';
import { removeAllDeviceEventListeners } from '../../../src/platform/deviceEvents';
import { cancelVibration, vibrate } from '../../../src/platform/vibration';
import type { Case } from './runCases';

/** The phone's state around the app: foreground, night mode, the motor, native listeners. */
export interface SystemPhone {
  moveApp(state: 'active' | 'background'): void;
  setNightMode(on: boolean): void;
  vibrating(): { pattern: number[]; repeat: boolean } | null;
  /** A listener other code put on the platform's event emitter; counts its calls. */
  listen(eventType: string): () => number;
  emit(eventType: string): void;
}

export const appStateCases: Case<SystemPhone>[] = [
  {
    name: 'starts active, tells each move to the background and back, and follows it',
    run: (phone) => {
      const told: AppStateStatus[] = [];
      const start = currentAppState();
      const stop = onAppStateChange((s) => told.push(s));
      phone.moveApp('background');
      const away = currentAppState();
      phone.moveApp('active');
      stop();
      phone.moveApp('background');
      return { start, away, told };
    },
    outcome: { start: 'active', away: 'background', told: ['background', 'active'] },
  },
];

export const colorSchemeCases: Case<SystemPhone>[] = [
  {
    name: 'reads the night mode, and tells each change until unsubscribed',
    run: (phone) => {
      const told: ColorScheme[] = [];
      const start = currentColorScheme();
      const stop = onColorSchemeChange((s) => told.push(s));
      phone.setNightMode(true);
      const night = currentColorScheme();
      stop();
      phone.setNightMode(false);
      return { start, night, told, end: currentColorScheme() };
    },
    outcome: { start: 'light', night: 'dark', told: ['dark'], end: 'light' },
  },
];

export const deviceEventCases: Case<SystemPhone>[] = [
  {
    name: 'drops every listener of one event type, and only of that type',
    run: (phone) => {
      const ended = [phone.listen('endCall'), phone.listen('endCall')];
      const answered = phone.listen('answerCall');
      removeAllDeviceEventListeners('endCall');
      phone.emit('endCall');
      phone.emit('answerCall');
      return { ended: ended.map((calls) => calls()), answered: answered() };
    },
    outcome: { ended: [0, 0], answered: 1 },
  },
];

const RING = [500, 1000, 500, 1000];

export const vibrationCases: Case<SystemPhone>[] = [
  {
    name: 'rings over and over until cancelled',
    run: (phone) => {
      vibrate(RING, true);
      const ringing = phone.vibrating();
      cancelVibration();
      return { ringing, after: phone.vibrating() };
    },
    outcome: { ringing: { pattern: RING, repeat: true }, after: null },
  },
  {
    name: 'replaces the pattern running by a new one',
    run: (phone) => {
      vibrate(RING, true);
      vibrate([0, 200], false);
      return phone.vibrating();
    },
    outcome: { pattern: [0, 200], repeat: false },
  },
  {
    name: 'stops a pattern played once at its end',
    run: (phone) => {
      jest.useFakeTimers();
      try {
        vibrate(RING, false);
        jest.advanceTimersByTime(2999);
        const before = phone.vibrating() !== null;
        jest.advanceTimersByTime(1);
        return { before, after: phone.vibrating() };
      } finally {
        jest.useRealTimers();
      }
    },
    outcome: { before: true, after: null },
  },
  {
    name: 'cancels without complaint when nothing vibrates',
    run: (phone) => {
      cancelVibration();
      return phone.vibrating();
    },
    outcome: null,
  },
];
