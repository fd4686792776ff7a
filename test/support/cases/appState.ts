import {
  type AppStateStatus,
  currentAppState,
  onAppStateChange,
} from '../../../src/platform/appState';
import type { Case } from './runCases';

export interface AppStatePhone {
  /** The user leaves the app, or comes back to it. */
  moveApp(state: 'active' | 'background'): void;
}

export const appStateCases: Case<AppStatePhone>[] = [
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
