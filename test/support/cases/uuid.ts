import { uuidv4 } from '../../../src/platform/uuid';
import type { Case } from './runCases';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const uuidCases: Case<void>[] = [
  {
    name: 'hands out distinct version 4 identifiers in their lower-case 36-character form',
    run: () => {
      const ids = [uuidv4(), uuidv4()];
      return { wellFormed: ids.every((id) => V4.test(id)), distinct: ids[0] !== ids[1] };
    },
    outcome: { wellFormed: true, distinct: true },
  },
];
