import {
  documentsPath,
  downloadFile,
  makeFolder,
  moveFile,
  removeFile,
} from '../../platform/files';
import { pathInFolder } from '../../platform/fileUri';
import { FILE_NAME_MAX_BYTES, fitFileName, nameTag } from '../../lib/fileNameBytes';

/** The download cache of attachments and gallery pictures. */
export function chatFilesFolder(): string {
  return `${documentsPath()}/chat_files`;
}

/** The last path component of `name`, when it names a file of the folder. */
function usableName(name: string | undefined): string | null {
  const last = name ? name.slice(name.lastIndexOf('/') + 1) : '';
  return pathInFolder(chatFilesFolder(), last) ? last : null;
}

/** Room left in a file name for the temporary suffix of a download (".<ms>-<n>.part"). */
const PART_SUFFIX_MAX_BYTES = 40;

/**
 * Where a stored file is cached: the last path component of its stored name. Without a usable
 * one (empty, ".", "..", or one the file library would read as another place), the last
 * component of the server path stands in; with neither there is no cache file. A name too
 * long for the phone, with its temporary suffix, is cut and tagged so that two long names
 * never share a cache file.
 */
export function cachePathOf(storedName?: string, serverPath?: string): string | undefined {
  const name = usableName(storedName) ?? usableName(serverPath);
  if (!name) return undefined;
  const fitted = fitFileName(name, FILE_NAME_MAX_BYTES - PART_SUFFIX_MAX_BYTES, {
    tag: (whole) => `~${nameTag(whole)}`,
  });
  return pathInFolder(chatFilesFolder(), fitted) ?? undefined;
}

export function ensureChatFilesFolder(): Promise<void> {
  return makeFolder(chatFilesFolder());
}

let partCount = 0;

export interface CacheDownloadOptions {
  /** Which reply statuses count as the file. */
  accept: (status: number) => boolean;
  onProgress?: (bytesWritten: number, contentLength: number) => void;
}

/**
 * Downloads `url` beside `cachePath` under a temporary name and moves it in only once the whole
 * body has arrived with an accepted status, so a cut or refused download never leaves a file
 * that a later look would take for the attachment. Resolves to the reply's status.
 */
export async function downloadIntoCache(
  url: string,
  cachePath: string,
  { accept, onProgress }: CacheDownloadOptions,
): Promise<number> {
  partCount += 1;
  const part = `${cachePath}.${Date.now()}-${partCount}.part`;
  try {
    await ensureChatFilesFolder();
    const { statusCode } = await downloadFile(url, part, { onProgress });
    if (accept(statusCode)) await moveFile(part, cachePath);
    else await removeFile(part).catch(() => undefined);
    return statusCode;
  } catch (e) {
    await removeFile(part).catch(() => undefined);
    throw e;
  }
}
