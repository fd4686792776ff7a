import {
  hasCallForegroundService,
  showOverLockScreen,
  startCallForegroundService,
  stopCallForegroundService,
} from '../../../src/platform/callForegroundService';
import type { Case } from './runCases';

export interface CallForegroundServicePhone {
  /** The title of the ongoing-call notice shown, or null. */
  running(): string | null;
  refuseStarts(): void;
  /** Whether the app's activity shows over the lock screen. */
  overLockScreen(): boolean;
}

const later = () => new Promise((r) => setTimeout(r, 0));

export const callForegroundServiceCases: Case<CallForegroundServicePhone>[] = [
  {
    name: 'runs the ongoing-call service titled as asked, until stopped',
    run: async (phone) => {
      startCallForegroundService('Famille');
      await later();
      const during = phone.running();
      stopCallForegroundService();
      await later();
      return { present: hasCallForegroundService(), during, after: phone.running() };
    },
    outcome: { present: true, during: 'Famille', after: null },
  },
  {
    name: 'titles the notice "Appel en cours" when given a blank title',
    run: async (phone) => {
      startCallForegroundService('  ');
      await later();
      return phone.running();
    },
    outcome: 'Appel en cours',
  },
  {
    name: 'runs nothing and raises nothing when the system refuses the start',
    run: async (phone) => {
      phone.refuseStarts();
      startCallForegroundService('Famille');
      await later();
      return phone.running();
    },
    outcome: null,
  },
  {
    name: 'starts shown over the lock screen, as the manifest declares',
    run: (phone) => phone.overLockScreen(),
    outcome: true,
  },
  {
    name: 'shows the app over the lock screen while asked, then no longer',
    run: async (phone) => {
      showOverLockScreen(true);
      await later();
      const shown = phone.overLockScreen();
      showOverLockScreen(false);
      await later();
      return [shown, phone.overLockScreen()];
    },
    outcome: [true, false],
  },
];

/** In a build without the module. */
export const absentCallForegroundServiceCases: Case<CallForegroundServicePhone>[] = [
  {
    name: 'does nothing, and says so, in a build without the module',
    run: async (phone) => {
      startCallForegroundService('Famille');
      stopCallForegroundService();
      await later();
      return { present: hasCallForegroundService(), running: phone.running() };
    },
    outcome: { present: false, running: null },
  },
  {
    name: "keeps the manifest's lock-screen entry in a build without the module",
    run: async (phone) => {
      showOverLockScreen(false);
      await later();
      return phone.overLockScreen();
    },
    outcome: true,
  },
];
