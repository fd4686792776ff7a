import {
  type NotificationsPhone,
  notificationCases,
  type ShownNotification,
} from '../../../test/support/cases/notifications';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeNotifications, type LocalNotification } from './notifications';

function asShown(n: LocalNotification & { id: string }): ShownNotification {
  return {
    id: n.id,
    ...(n.title !== undefined && { title: n.title }),
    ...(n.body !== undefined && { body: n.body }),
    channelId: n.channelId,
    data: n.data ?? {},
    importance: n.importance ?? 'default',
    fullScreen: n.fullScreen ?? false,
    ongoing: n.ongoing ?? false,
    actions: n.actions ?? [],
    ...(n.timeoutAfterMs !== undefined && { timeoutAfterMs: n.timeoutAfterMs }),
    launcherIcons: n.launcherIcons ?? false,
    ...(n.category !== undefined && { category: n.category }),
    ...(n.badgeCount !== undefined && { badgeCount: n.badgeCount }),
  };
}

const phone: NotificationsPhone = {
  shown: () => fakeNotifications.shown().map(asShown),
  badge: fakeNotifications.badge,
  leaveForeground: () => fakeNotifications.setForeground(false),
  swipe: fakeNotifications.swipe,
  pressBody: fakeNotifications.pressBody,
  pressAction: (id, actionId) => void fakeNotifications.pressAction(id, actionId),
  launchFrom: fakeNotifications.launchFrom,
};

runCases('the notifications fake', notificationCases, () => phone);
