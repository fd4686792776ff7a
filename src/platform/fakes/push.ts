import { registerFake } from './registry';

import type * as Real from '../push';

type PushMessage = Real.PushMessage;

export type { PushMessage };

let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;

export function registerBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

/** Test controls: act as the push service. */
export const fakePush = {
  hasBackgroundHandler: (): boolean => backgroundHandler !== null,
  deliverInBackground: async (message: PushMessage): Promise<void> => {
    if (!backgroundHandler) throw new Error('no background push handler registered');
    await backgroundHandler(message);
  },
  reset: (): void => {
    backgroundHandler = null;
  },
};

registerFake('push', fakePush.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { registerBackgroundMessageHandler };
