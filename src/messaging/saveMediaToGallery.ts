import { pictureUrl } from '../app/config';
import { errorText } from '../lib/errorText';
import { androidApiLevel, requestAndroidPermission } from '../platform/androidPermissions';
import { downloadFile, removeFile, temporaryPath } from '../platform/files';
import { pathInFolder } from '../platform/fileUri';
import { type LibraryMediaType, saveToPhotoLibrary } from '../platform/photoLibrary';

export type SaveMediaResult =
  { success: true } | { success: false; reason: 'permission_denied' | 'download_failed' | 'error' };

/** The text after the last "." of the name's last path component, or the kind's usual one. */
function extensionOf(name: string, kind: LibraryMediaType): string {
  const last = name.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot < 0 ? last : last.slice(dot + 1);
  return ext || (kind === 'video' ? 'mp4' : 'jpg');
}

/**
 * Copies a picture or video stored on the server into the phone's photo library, through a
 * temporary download. Never rejects; the reason of a failure is in the result.
 */
export async function saveMediaToGallery(
  name: string,
  kind: LibraryMediaType = 'photo',
): Promise<SaveMediaResult> {
  let downloaded: string | null = null;
  try {
    const permission = androidApiLevel() >= 33 ? 'READ_MEDIA_IMAGES' : 'WRITE_EXTERNAL_STORAGE';
    if ((await requestAndroidPermission(permission)) !== 'granted') {
      return { success: false, reason: 'permission_denied' };
    }
    const target = pathInFolder(
      temporaryPath(),
      `gallery_${Date.now()}.${extensionOf(name, kind)}`,
    );
    if (!target) throw new Error('the stored name gives no usable file name');
    downloaded = target;
    const { statusCode } = await downloadFile(pictureUrl(name), target, {});
    if (statusCode !== 200) return { success: false, reason: 'download_failed' };
    await saveToPhotoLibrary(target, kind);
    return { success: true };
  } catch (e) {
    console.warn('Saving to the photo library failed:', errorText(e));
    return { success: false, reason: 'error' };
  } finally {
    // Whatever happened, the temporary copy goes; a failed removal does not matter.
    if (downloaded) await removeFile(downloaded).catch(() => undefined);
  }
}
