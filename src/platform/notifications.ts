import notifee, { type Event } from '@notifee/react-native';

export interface NotificationEvent {
  /** "press" for the body, "action" for a button. */
  kind: 'press' | 'action' | 'other';
  actionId?: string;
  notificationId?: string;
  data?: Record<string, unknown>;
}

function toNotificationEvent({ type, detail }: Event): NotificationEvent {
  // notifee: 1 = PRESS, 2 = ACTION_PRESS
  const kind = type === 1 ? 'press' : type === 2 ? 'action' : 'other';
  return {
    kind,
    actionId: detail.pressAction?.id,
    notificationId: detail.notification?.id,
    data: detail.notification?.data as Record<string, unknown> | undefined,
  };
}

/** Registers the handler for notification presses while no screen runs. */
export function registerBackgroundEventHandler(
  handler: (event: NotificationEvent) => Promise<void>,
): void {
  notifee.onBackgroundEvent((event) => handler(toNotificationEvent(event)));
}

export function setBadgeCount(count: number): Promise<void> {
  return notifee.setBadgeCount(count);
}

/** Removes the shown or scheduled notification with this identifier. */
export function cancelNotification(id: string): Promise<void> {
  return notifee.cancelNotification(id);
}
