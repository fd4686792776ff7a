import { getAppExtra } from '../../../src/platform/appConfig';
import type { Case } from './runCases';

export interface AppConfigPhone {
  /** The `extra` block the build carries. */
  extra(): unknown;
}

export const appConfigCases: Case<AppConfigPhone>[] = [
  {
    name: "hands over the build's extra block, the server's address a text",
    run: (phone) => {
      const extra = getAppExtra();
      return {
        same: JSON.stringify(extra) === JSON.stringify(phone.extra()),
        url: typeof extra.serverUrl,
      };
    },
    outcome: { same: true, url: 'string' },
  },
];
