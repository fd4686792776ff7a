import { pictureUrl } from '../../app/config';
import { statFile } from '../../platform/files';
import { fileUri } from '../../platform/fileUri';
import {
  cachePathOf,
  downloadIntoCache,
  ensureChatFilesFolder,
} from '../attachments/chatFilesCache';

/** The cache path of a stored picture, shared with the attachment downloads. */
export function getLocalPath(storedName: string): string | undefined {
  return cachePathOf(storedName);
}

export function ensureCacheDir(): Promise<void> {
  return ensureChatFilesFolder();
}

/**
 * The "file://" address of a stored picture in the cache, downloaded first when it is not there.
 * Only a 200 reply counts, and nothing else is left at the cache path.
 */
export async function downloadImage(storedName: string): Promise<string> {
  const path = getLocalPath(storedName);
  if (!path) throw new Error('No file name to cache the picture under');
  const stat = await statFile(path);
  if (stat.exists && stat.isFile) return fileUri(path);
  const status = await downloadIntoCache(pictureUrl(storedName), path, {
    accept: (code) => code === 200,
  });
  if (status !== 200) throw new Error(`HTTP ${status}`);
  return fileUri(path);
}
