import { registerFake } from './registry';

import type * as Real from '../notifications';

type NotificationEvent = Real.NotificationEvent;

export type { NotificationEvent };

let backgroundHandler: ((e: NotificationEvent) => Promise<void>) | null = null;
let badge = 0;
let cancelled: string[] = [];

export function registerBackgroundEventHandler(
  handler: (e: NotificationEvent) => Promise<void>,
): void {
  backgroundHandler = handler;
}

export async function setBadgeCount(count: number): Promise<void> {
  badge = count;
}

export async function cancelNotification(id: string): Promise<void> {
  cancelled.push(id);
}

/** Test controls: what the launcher shows, and acting as the notification service. */
export const fakeNotifications = {
  badge: (): number => badge,
  /** Identifiers passed to `cancelNotification`, in order. */
  cancelled: (): string[] => [...cancelled],
  hasBackgroundHandler: (): boolean => backgroundHandler !== null,
  pressInBackground: async (event: NotificationEvent): Promise<void> => {
    if (!backgroundHandler) throw new Error('no background notification handler registered');
    await backgroundHandler(event);
  },
  reset: (): void => {
    backgroundHandler = null;
    badge = 0;
    cancelled = [];
  },
};

registerFake('notifications', fakeNotifications.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = {
  registerBackgroundEventHandler,
  setBadgeCount,
  cancelNotification,
};
