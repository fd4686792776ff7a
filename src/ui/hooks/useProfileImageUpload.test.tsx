import { act, renderHook } from '@testing-library/react-native';

import { withTestServer } from '../../../test/support/withTestServer';
import { useProfileImageUpload } from './useProfileImageUpload';

const server = withTestServer();
const image = { path: 'file:///cache/crop/a.jpg' };
const user = { _id: 'u1', profilePicture: 'new.png' };

describe('useProfileImageUpload', () => {
  it('resolves to the updated user and the stored name, then clears a past error', async () => {
    const { result } = renderHook(() => useProfileImageUpload());
    server.route('POST', '/api/files/upload-image', { body: { data: { name: 'x' } } });
    await act(() => result.current.uploadUserImage('u1', image));
    expect(result.current.error).toBe("Impossible de téléverser l'image de profil.");

    server.route('POST', '/api/files/upload-image', {
      body: { data: { _id: 'img1', name: 'new.png' } },
    });
    server.route('PUT', '/api/users/u1', { body: { success: true, user } });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.uploadUserImage('u1', image);
    });
    expect(outcome).toEqual({ success: true, user, imageName: 'new.png' });
    expect(result.current).toMatchObject({ isUploading: false, error: null });
  });

  it('never rejects: a failed request resolves to its own message', async () => {
    server.route('POST', '/api/files/upload-image', {
      status: 500,
      raw: '',
      contentType: 'text/plain',
    });
    const { result } = renderHook(() => useProfileImageUpload());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.uploadChatImage('c1', image);
    });
    const error = 'Request failed with status code 500';
    expect(outcome).toEqual({ success: false, error });
    expect(result.current).toMatchObject({ isUploading: false, error });
  });
});
