import { keepScreenAwake, releaseScreenAwake } from '../../../src/platform/keepAwake';
import type { Case } from './runCases';

export interface KeepAwakePhone {
  /** The tags that hold the screen on. */
  tags(): string[];
}

export const keepAwakeCases: Case<KeepAwakePhone>[] = [
  {
    name: 'keeps the screen on while any tag holds it',
    run: async (phone) => {
      await keepScreenAwake('meeting');
      await keepScreenAwake('video');
      await releaseScreenAwake('meeting');
      const one = phone.tags();
      await releaseScreenAwake('video');
      await releaseScreenAwake('never-held');
      return { one, none: phone.tags() };
    },
    outcome: { one: ['video'], none: [] },
  },
];
