import { cancelVibration, vibrate } from '../../../src/platform/vibration';
import type { Case } from './runCases';

export interface VibrationPhone {
  /** What the motor plays now. */
  vibrating(): { pattern: number[]; repeat: boolean } | null;
}

const RING = [500, 1000, 500, 1000];

export const vibrationCases: Case<VibrationPhone>[] = [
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
