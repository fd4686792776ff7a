import { fakeKeyValueStore } from './fakes/keyValueStore';
import { fakeSecureStore } from './fakes/secureStore';
import { storage } from './storage';

describe('storage', () => {
  it('keeps the session token only in the credential store', async () => {
    await storage.setToken('tok');
    expect(await storage.getToken()).toBe('tok');
    expect(fakeSecureStore.peek('user')).toBe('tok');
    expect(Object.values(fakeKeyValueStore.snapshot())).not.toContain('tok');
  });

  it('clear removes every key, other features included, and the token', async () => {
    await storage.setToken('tok');
    await storage.setTheme('dark');
    await storage.setFcmToken('push');
    fakeKeyValueStore.seed({ pendingCall: '{}', notif_settings_c1: '{}' });
    await storage.clear();
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getTheme()).toBeNull();
  });

  it('clear still removes the token when the key-value wipe fails, then reports it', async () => {
    await storage.setToken('tok');
    fakeKeyValueStore.fail('clear');
    await expect(storage.clear()).rejects.toThrow('clear failed');
    expect(fakeSecureStore.peek('user')).toBeUndefined();
  });

  it('knows at once the token it last read or wrote, and none once removed', async () => {
    fakeSecureStore.seed('user', 'tok-1');
    await storage.getToken();
    const read = storage.lastKnownToken();
    await storage.setToken('tok-2');
    const written = storage.lastKnownToken();
    await storage.clear();
    expect([read, written, storage.lastKnownToken()]).toEqual(['tok-1', 'tok-2', null]);
  });

  it('hands store failures to the caller', async () => {
    fakeKeyValueStore.fail('getItem');
    await expect(storage.getTheme()).rejects.toThrow('getItem failed');
  });
});
