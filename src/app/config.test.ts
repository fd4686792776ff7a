import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fileUrl, pictureUrl, serverBaseUrl } from './config';

describe('server addresses', () => {
  beforeEach(() => fakeAppConfig.set({ serverUrl: 'https://srv.test/' }));

  it('drops a trailing slash from the base URL', () => {
    expect(serverBaseUrl()).toBe('https://srv.test');
  });

  it.each([
    ['a1.png', 'https://srv.test/image/a1.png'],
    ['avatars/a1.png', 'https://srv.test/image/avatars/a1.png'],
    ['../secret#x', 'https://srv.test/image/secret%23x'],
    ['%2e%2e/%2E%2E/secret.png', 'https://srv.test/image/secret.png'],
  ])('picture address of %s', (name, expected) => {
    expect(pictureUrl(name)).toBe(expected);
  });

  it.each([
    ['uploads/chat/x.pdf', 'https://srv.test/chat/x.pdf'],
    ['/uploads/chat/x.pdf', 'https://srv.test/chat/x.pdf'],
    ['files/uploads/x.pdf', 'https://srv.test/files/uploads/x.pdf'],
    ['x.pdf', 'https://srv.test/x.pdf'],
    ['uploads/../../admin?x=1', 'https://srv.test/admin%3Fx%3D1'],
    ['uploads/%2e%2e/%2e/admin', 'https://srv.test/admin'],
    ['uploads/mon fichier.pdf', 'https://srv.test/mon%20fichier.pdf'],
    ['uploads/d%C3%A9j%C3%A0.pdf', 'https://srv.test/d%C3%A9j%C3%A0.pdf'],
  ])('file address of %s', (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });

  it('prefers a build-time EXPO_PUBLIC_SERVER_URL', () => {
    process.env.EXPO_PUBLIC_SERVER_URL = 'https://env.test';
    try {
      expect(serverBaseUrl()).toBe('https://env.test');
    } finally {
      delete process.env.EXPO_PUBLIC_SERVER_URL;
    }
  });
});
