import {
  hasCallForegroundService,
  refreshCallForegroundService,
  showOverLockScreen,
  startCallForegroundService,
  stopCallForegroundService,
} from '../../../src/platform/callForegroundService';
import type { Case } from './runCases';

export interface CallForegroundServicePhone {
  /** The title of the ongoing-call notice shown, or null. */
  running(): string | null;
  /** The foreground types the running service declares. */
  types(): string[];
  refuseStarts(): void;
  /** Whether the app's activity shows over the lock screen. */
  overLockScreen(): boolean;
  /** The system's record of a permission. */
  hold(name: 'CAMERA' | 'RECORD_AUDIO', status: 'granted' | 'denied'): void;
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
    name: 'declares the call, and the microphone and camera as allowed at its start',
    run: async (phone) => {
      phone.hold('RECORD_AUDIO', 'granted');
      phone.hold('CAMERA', 'denied');
      startCallForegroundService('Famille');
      await later();
      return phone.types();
    },
    outcome: ['phoneCall', 'microphone'],
  },
  {
    name: 'a refresh once the camera is allowed declares it too, under the same title',
    run: async (phone) => {
      phone.hold('RECORD_AUDIO', 'granted');
      startCallForegroundService('Famille');
      await later();
      phone.hold('CAMERA', 'granted');
      refreshCallForegroundService();
      await later();
      return { title: phone.running(), types: phone.types() };
    },
    outcome: { title: 'Famille', types: ['phoneCall', 'microphone', 'camera'] },
  },
  {
    name: 'a refresh starts nothing when no service runs, before a start or after its stop',
    run: async (phone) => {
      phone.hold('CAMERA', 'granted');
      refreshCallForegroundService();
      await later();
      const before = phone.running();
      startCallForegroundService('Famille');
      stopCallForegroundService();
      refreshCallForegroundService();
      await later();
      return [before, phone.running(), phone.types()];
    },
    outcome: [null, null, []],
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
      refreshCallForegroundService();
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
