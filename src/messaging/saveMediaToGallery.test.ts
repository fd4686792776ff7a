import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeFiles } from '../platform/fakes/files';
import { fakePhotoLibrary } from '../platform/fakes/photoLibrary';
import { withTestServer } from '../../test/support/withTestServer';
import { saveMediaToGallery } from './saveMediaToGallery';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const CACHE = '/data/user/0/app/cache/';

describe('saving a picture or video to the photo library', () => {
  it.each([
    { name: 'p1.PNG', kind: 'photo', ext: 'PNG' },
    { name: 'albums/2025/v.mov', kind: 'video', ext: 'mov' },
    { name: 'a.b/snapshot', kind: 'photo', ext: 'snapshot' },
    { name: 'ends-with-dot.', kind: 'photo', ext: 'jpg' },
    { name: 'clip.', kind: 'video', ext: 'mp4' },
  ] as const)('$name as $kind lands as .$ext, the temporary copy removed', async (c) => {
    server.route('GET', `/image/${c.name}`, { raw: 'bytes' });
    await expect(saveMediaToGallery(c.name, c.kind)).resolves.toEqual({ success: true });
    const [saved] = fakePhotoLibrary.saved();
    expect(saved).toEqual({ uri: expect.stringMatching(/^file:\/\//), type: c.kind });
    expect(saved!.uri).toMatch(new RegExp(`^file://${CACHE}gallery_\\d+\\.${c.ext}$`));
    expect(fakeFiles.paths().filter((p) => p.startsWith(CACHE))).toEqual([]);
  });

  it('is a photo unless told otherwise', async () => {
    server.route('GET', '/image/x.jpg', { raw: 'bytes' });
    await saveMediaToGallery('x.jpg');
    expect(fakePhotoLibrary.saved()[0]?.type).toBe('photo');
  });

  it.each([
    { level: 34, permission: 'READ_MEDIA_IMAGES' },
    { level: 32, permission: 'WRITE_EXTERNAL_STORAGE' },
  ] as const)('asks for $permission on API level $level', async ({ level, permission }) => {
    fakeAndroidPermissions.setApiLevel(level);
    fakeAndroidPermissions.answer(permission, 'denied');
    await expect(saveMediaToGallery('x.jpg', 'video')).resolves.toEqual({
      success: false,
      reason: 'permission_denied',
    });
    expect(fakeAndroidPermissions.requests()).toEqual([permission]);
  });

  it.each([
    {
      name: 'the server does not have it',
      setup: () => server.route('GET', '/image/x.jpg', { status: 404, body: {} }),
      reason: 'download_failed',
    },
    {
      name: 'the connection breaks',
      setup: () => server.route('GET', '/image/x.jpg', { raw: 'abcdef', cutAfterBytes: 2 }),
      reason: 'error',
    },
    {
      name: 'the photo library refuses',
      setup: () => {
        server.route('GET', '/image/x.jpg', { raw: 'bytes' });
        fakePhotoLibrary.failWith(new Error('full'));
      },
      reason: 'error',
    },
    {
      name: 'the permission request fails',
      setup: () => fakeAndroidPermissions.answer('READ_MEDIA_IMAGES', new Error('no activity')),
      reason: 'error',
    },
  ])('resolves with "$reason" when $name, leaving nothing behind', async ({ setup, reason }) => {
    setup();
    await expect(saveMediaToGallery('x.jpg')).resolves.toEqual({ success: false, reason });
    expect(fakePhotoLibrary.saved()).toEqual([]);
    expect(fakeFiles.paths().filter((p) => p.startsWith(CACHE))).toEqual([]);
  });

  it('still succeeds when the temporary copy cannot be removed', async () => {
    server.route('GET', '/image/x.jpg', { raw: 'bytes' });
    fakeFiles.fail('removeFile');
    await expect(saveMediaToGallery('x.jpg')).resolves.toEqual({ success: true });
  });
});
