import { registerFake } from './registry';

import type * as Real from '../appConfig';

let extra: Record<string, unknown> = {};

export function getAppExtra(): Record<string, unknown> {
  return extra;
}

export const fakeAppConfig = {
  extra: (): Record<string, unknown> => ({ ...extra }),
  set: (values: Record<string, unknown>): void => {
    extra = { ...extra, ...values };
  },
  reset: (): void => {
    extra = { serverUrl: 'http://127.0.0.1:9' };
  },
};

registerFake('appConfig', fakeAppConfig.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { getAppExtra };
