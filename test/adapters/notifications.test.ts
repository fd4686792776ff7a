import { type NotificationsPhone, notificationCases } from '../support/cases/notifications';
import { runCases } from '../support/cases/runCases';
import { nativeNotifee, type NotifeeNotification } from './bridge/stubs/notifee';

const HIGH = 4;
const CATEGORIES: Record<string, 'call' | 'message'> = { call: 'call', msg: 'message' };

/** What the phone shows of a notification notifee posted. */
function asShown({ id, title, body, data, android }: NotifeeNotification) {
  return {
    id,
    ...(title !== undefined && { title }),
    ...(body !== undefined && { body }),
    channelId: android.channelId,
    data,
    importance: android.importance === HIGH ? 'high' : 'default',
    fullScreen: android.fullScreenAction !== undefined,
    ongoing: android.ongoing,
    actions: (android.actions ?? []).map((a) => ({
      id: a.pressAction.id,
      title: a.title,
      opensApp: a.pressAction.launchActivity !== undefined,
    })),
    ...(android.timeoutAfter !== undefined && { timeoutAfterMs: android.timeoutAfter }),
    launcherIcons: android.largeIcon === 'ic_launcher',
    ...(android.category !== undefined && { category: CATEGORIES[android.category] }),
    ...(android.badgeCount !== undefined && { badgeCount: android.badgeCount }),
  } as const;
}

const phone: NotificationsPhone = {
  shown: () => nativeNotifee.shown().map(asShown),
  badge: nativeNotifee.badge,
  leaveForeground: () => nativeNotifee.setForeground(false),
  swipe: nativeNotifee.swipe,
  pressBody: nativeNotifee.pressBody,
  pressAction: nativeNotifee.pressAction,
  launchFrom: nativeNotifee.launchFrom,
};

runCases('notifications over notifee', notificationCases, () => phone);
