import * as notificationService from '../notifications/notificationService';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeNotifications } from '../platform/fakes/notifications';
import { setupApp } from './setupApp';

type Step = 'configureNotifications' | 'setupFirebaseMessaging' | 'checkPendingBackgroundActions';

describe('setupApp', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeKeyValueStore.seed({ unreadCount: '4' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs the steps in order and clears the badge last', async () => {
    const order: string[] = [];
    const record = (step: Step) =>
      jest.spyOn(notificationService, step).mockImplementation((() => {
        order.push(step);
        return step === 'configureNotifications' ? undefined : Promise.resolve();
      }) as never);
    record('configureNotifications');
    record('setupFirebaseMessaging');
    record('checkPendingBackgroundActions');
    await setupApp();
    expect(order).toEqual([
      'configureNotifications',
      'setupFirebaseMessaging',
      'checkPendingBackgroundActions',
    ]);
    await new Promise((r) => setImmediate(r));
    expect(fakeNotifications.badge()).toBe(0);
    expect(fakeKeyValueStore.snapshot().unreadCount).toBe('0');
  });

  it.each<[Step]>([['setupFirebaseMessaging'], ['checkPendingBackgroundActions']])(
    'still clears the badge when %s fails',
    async (step) => {
      jest.spyOn(notificationService, step).mockRejectedValue(new Error('boom'));
      await expect(setupApp()).resolves.toBeUndefined();
      await new Promise((r) => setImmediate(r));
      expect(fakeKeyValueStore.snapshot().unreadCount).toBe('0');
    },
  );

  it('stops before the other steps when the notification configuration throws', async () => {
    // A pending call that will not ring, since the check never runs: nothing keeps the lock screen.
    fakeKeyValueStore.seed({
      pendingCall: JSON.stringify({ call_id: 'c1', timestamp: new Date().toISOString() }),
    });
    jest.spyOn(notificationService, 'configureNotifications').mockImplementation(() => {
      throw new Error('no channels');
    });
    const push = jest.spyOn(notificationService, 'setupFirebaseMessaging');
    await expect(setupApp()).resolves.toBeUndefined();
    await new Promise((r) => setImmediate(r));
    expect(push).not.toHaveBeenCalled();
    expect(fakeKeyValueStore.snapshot().unreadCount).toBe('4');
    expect(fakeCallForegroundService.overLockScreen()).toBe(false);
  });
});
