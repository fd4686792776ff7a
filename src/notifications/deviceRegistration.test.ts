import { fakeDeviceInfo } from '../platform/fakes/deviceInfo';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { withTestServer } from '../../test/support/withTestServer';
import {
  onBackgroundMessage,
  registerDeviceForNotifications,
  setupFirebaseMessaging,
} from './notificationService';

const server = withTestServer();

let logged: unknown[][] = [];

beforeEach(() => {
  logged = [];
  const keep = (...args: unknown[]) => void logged.push(args);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'log').mockImplementation(keep);
  fakeSecureStore.seed('user', 'session-1');
});
afterEach(() => {
  // Push tokens never reach the log.
  expect(JSON.stringify(logged)).not.toMatch(/fcm-token/);
  jest.restoreAllMocks();
});

describe('registerDeviceForNotifications', () => {
  const registration = {
    userId: 'u1',
    deviceId: 'android-id-1',
    platform: 'android',
    deviceModel: 'Pixel 8',
    systemVersion: '15',
    appVersion: '1.0.0',
  };

  it.each([
    { name: 'the stored push token', stored: 'fcm-token-stored', token: 'fcm-token-stored' },
    { name: 'a fetched token, then kept', stored: undefined, token: 'fcm-token-1' },
  ])('posts the device with $name', async ({ stored, token }) => {
    if (stored) fakeKeyValueStore.seed({ fcmToken: stored });
    server.route('POST', '/api/notifications/register', { body: { success: true } });
    await expect(registerDeviceForNotifications('u1')).resolves.toEqual({ success: true });
    const [post] = server.requestsTo('POST', '/api/notifications/register');
    expect(post?.body).toEqual({ ...registration, deviceToken: token });
    expect(post?.headers.authorization).toBe('Bearer session-1');
    expect(fakeKeyValueStore.snapshot().fcmToken).toBe(token);
    expect(fakePush.tokenRequests()).toBe(stored ? 0 : 1);
  });

  it('sends a null token when the push service gives none', async () => {
    fakePush.fail('token');
    server.route('POST', '/api/notifications/register', { body: { success: true } });
    await registerDeviceForNotifications('u1');
    expect(server.requestsTo('POST', '/api/notifications/register')[0]?.body).toMatchObject({
      deviceToken: null,
    });
    expect(fakeKeyValueStore.snapshot().fcmToken).toBeUndefined();
  });

  it.each([
    {
      name: 'the server refuses',
      setup: () => server.route('POST', '/api/notifications/register', { status: 500, body: {} }),
    },
    { name: 'the device cannot be read', setup: () => fakeDeviceInfo.fail() },
  ])('rejects when $name', async ({ setup }) => {
    setup();
    await expect(registerDeviceForNotifications('u1')).rejects.toBeInstanceOf(Error);
  });
});

describe('setupFirebaseMessaging', () => {
  it('asks both permissions, the push one always granted on Android, then keeps the token', async () => {
    await setupFirebaseMessaging();
    expect(fakeNotifications.permissionRequests()).toBe(1);
    expect(fakePush.permissionRequests()).toBe(1);
    expect(fakeKeyValueStore.snapshot().fcmToken).toBe('fcm-token-1');
    expect(fakePush.foregroundListenerCount()).toBe(1);
  });

  it('keeps every refreshed token, and subscribes once however often it runs', async () => {
    await setupFirebaseMessaging();
    await setupFirebaseMessaging();
    expect(fakePush.foregroundListenerCount()).toBe(1);
    fakePush.refreshToken('fcm-token-2');
    await new Promise((r) => setImmediate(r));
    expect(fakeKeyValueStore.snapshot().fcmToken).toBe('fcm-token-2');
  });

  it('survives a push service without a token', async () => {
    fakePush.fail('token', 'initial');
    await expect(setupFirebaseMessaging()).resolves.toBeUndefined();
    expect(fakeKeyValueStore.snapshot().fcmToken).toBeUndefined();
    expect(fakePush.foregroundListenerCount()).toBe(1);
  });
});

describe('badge while no screen runs', () => {
  it('raises only the stored count for messages with a notification part', async () => {
    fakeKeyValueStore.seed({ unreadCount: '4' });
    await onBackgroundMessage({ data: { chatId: 'c1' }, notification: { title: 'A' } });
    expect(fakeKeyValueStore.snapshot().unreadCount).toBe('5');
    expect(fakeNotifications.badge()).toBe(0);
  });
});
