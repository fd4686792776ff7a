import {
  getOrientation,
  lockOrientation,
  lockToPortrait,
  onOrientationChange,
  type ScreenOrientationName,
  unlockAllOrientations,
} from '../../../src/platform/orientation';
import type { Case } from './runCases';

export interface OrientationPhone {
  /** The user holds the phone this way. */
  turn(orientation: ScreenOrientationName): void;
}

const later = () => new Promise((r) => setTimeout(r, 0));

/** The changes told while `act` runs and a moment after, then the orientation read. */
async function told(phone: OrientationPhone, act: (phone: OrientationPhone) => Promise<void>) {
  const changes: ScreenOrientationName[] = [];
  const stop = onOrientationChange((o) => changes.push(o));
  await act(phone);
  await later();
  await later();
  stop();
  return { changes, now: await getOrientation() };
}

const turning =
  (...turns: ScreenOrientationName[]) =>
  async (phone: OrientationPhone) => {
    for (const o of turns) {
      phone.turn(o);
      await later();
    }
  };

export const orientationCases: Case<OrientationPhone>[] = [
  {
    name: 'keeps the screen portrait before any lock, as the app declares',
    run: (phone) => told(phone, turning('LANDSCAPE-LEFT')),
    outcome: { changes: [], now: 'PORTRAIT' },
  },
  {
    name: 'turns the screen on a lock to another orientation, told once',
    run: (phone) => told(phone, () => lockOrientation('landscapeLeft')),
    outcome: { changes: ['LANDSCAPE-LEFT'], now: 'LANDSCAPE-LEFT' },
  },
  {
    name: 'tells nothing of a lock to the orientation shown',
    run: (phone) => told(phone, () => lockToPortrait()),
    outcome: { changes: [], now: 'PORTRAIT' },
  },
  {
    name: 'tells nothing of a half turn between the two landscapes by lock',
    run: async (phone) => {
      await lockOrientation('landscapeLeft');
      await later();
      return told(phone, () => lockOrientation('landscapeRight'));
    },
    outcome: { changes: [], now: 'LANDSCAPE-RIGHT' },
  },
  {
    name: 'follows the phone once unlocked, but tells nothing of a half turn',
    run: async (phone) => {
      await unlockAllOrientations();
      return told(phone, turning('LANDSCAPE-RIGHT', 'LANDSCAPE-LEFT'));
    },
    outcome: { changes: ['LANDSCAPE-RIGHT'], now: 'LANDSCAPE-LEFT' },
  },
  {
    name: 'does not turn upside down when unlocked',
    run: async (phone) => {
      await unlockAllOrientations();
      return told(phone, turning('PORTRAIT-UPSIDEDOWN'));
    },
    outcome: { changes: [], now: 'PORTRAIT' },
  },
  {
    name: 'stays portrait while locked, then turns to where the phone is held on unlock',
    run: async (phone) => {
      await lockToPortrait();
      return told(phone, async () => {
        await turning('LANDSCAPE-LEFT')(phone);
        await unlockAllOrientations();
      });
    },
    outcome: { changes: ['LANDSCAPE-LEFT'], now: 'LANDSCAPE-LEFT' },
  },
  {
    name: 'tells nothing once the listener is removed',
    run: async (phone) => {
      const changes: ScreenOrientationName[] = [];
      onOrientationChange((o) => changes.push(o))();
      await lockOrientation('landscapeRight');
      await later();
      await later();
      return changes;
    },
    outcome: [],
  },
];
