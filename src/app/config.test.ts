import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fileUrl, pictureUrl, serverBaseUrl } from './config';

describe('server addresses', () => {
  beforeEach(() => fakeAppConfig.set({ serverUrl: 'https://srv.test/' }));

  it('drops a trailing slash from the base URL', () => {
    expect(serverBaseUrl()).toBe('https://srv.test');
  });

  it('builds picture addresses under /image/', () => {
    expect(pictureUrl('a1.png')).toBe('https://srv.test/image/a1.png');
  });

  it.each([
    ['uploads/chat/x.pdf', 'https://srv.test/chat/x.pdf'],
    ['/uploads/chat/x.pdf', 'https://srv.test/chat/x.pdf'],
    ['files/uploads/x.pdf', 'https://srv.test/files/uploads/x.pdf'],
    ['x.pdf', 'https://srv.test/x.pdf'],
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
