import { File } from 'expo-file-system';
import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';

import { progressReporter } from '../lib/progressReporter';
import { addressOf, pathOfFileUri } from './fileUri';

export interface FileStat {
  exists: boolean;
  isFile: boolean;
  size?: number;
  modificationTime?: number;
}

export interface UploadPart {
  fieldName: string;
  fileName: string;
  filePath: string;
  mimeType: string;
}

export interface HttpReply {
  status: number;
  body: string;
}

export interface DownloadCallbacks {
  /** Once, before any progress: the reply's status and length (-1 when unknown). */
  onBegin?: (statusCode: number, contentLength: number) => void;
  onProgress?: (bytesWritten: number, contentLength: number) => void;
  /** At most one progress report per this many milliseconds. */
  progressIntervalMs?: number;
  /** Request headers, e.g. the bearer credential for a protected download. */
  headers?: Record<string, string>;
}

const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

// Paths go to the library as encoded addresses; it decodes them back (Uri.parse on Android).

export function documentsPath(): string {
  return pathOfFileUri(documentDirectory ?? '').replace(/\/$/, '');
}

export function downloadsPath(): string {
  return ANDROID_DOWNLOADS;
}

/** The app's cache folder: the system may empty it when space runs low. */
export function temporaryPath(): string {
  return pathOfFileUri(cacheDirectory ?? '').replace(/\/$/, '');
}

/** Creates a folder and its parents; an existing folder is fine. */
export async function makeFolder(path: string): Promise<void> {
  await makeDirectoryAsync(addressOf(path), { intermediates: true });
}

/** Removes a file or folder; nothing there is fine. */
export async function removeFile(path: string): Promise<void> {
  await deleteAsync(addressOf(path), { idempotent: true });
}

/** Moves a file, replacing whatever is at the destination. */
export async function moveFile(from: string, to: string): Promise<void> {
  await deleteAsync(addressOf(to), { idempotent: true });
  await moveAsync({ from: addressOf(from), to: addressOf(to) });
}

interface PathConverter {
  getRealPathFromURI: (uri: string) => Promise<string>;
}

/** The app's native converter from a picker's content address to a path; absent, the address serves. */
export async function contentUriToPath(uri: string): Promise<string> {
  const converter = (NativeModules as Record<string, PathConverter | undefined>).RealPathUtil;
  if (!converter?.getRealPathFromURI) return uri;
  return converter.getRealPathFromURI(uri);
}

export async function statFile(path: string): Promise<FileStat> {
  const info = await getInfoAsync(addressOf(path));
  if (!info.exists) return { exists: false, isFile: false };
  return {
    exists: true,
    isFile: !info.isDirectory,
    size: info.size,
    modificationTime: info.modificationTime,
  };
}

/**
 * Multipart upload of one file part, with the part's own file name and progress; an aborted
 * upload rejects with "cancelled". React Native's FormData reads a {uri, name, type} value as a
 * file, content addresses included.
 */
export function uploadFile(
  url: string,
  part: UploadPart,
  onProgress: (sent: number, total: number) => void,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, body: String(xhr.responseText ?? '') });
    xhr.onerror = () => reject(new Error('Upload failed'));
    xhr.ontimeout = () => reject(new Error('Upload timed out'));
    xhr.onabort = () => reject(new Error('cancelled'));
    const form = new FormData();
    const file = { uri: addressOf(part.filePath), name: part.fileName, type: part.mimeType };
    form.append(part.fieldName, file as unknown as Blob);
    xhr.send(form);
  });
}

const statusInFailure = /status:?\s*(\d{3})/;

/**
 * Downloads into `toFile`, streaming the body into it: a transfer cut short leaves what had
 * arrived. The library refuses a reply outside 200-299 before writing anything and streams only
 * accepted ones, so the beginning is announced at the first progress report (as 200), or from
 * the refusal's status.
 */
export async function downloadFile(
  fromUrl: string,
  toFile: string,
  callbacks: DownloadCallbacks,
): Promise<{ statusCode: number }> {
  const progress = progressReporter(callbacks);
  try {
    const file = await File.downloadFileAsync(fromUrl, new File(addressOf(toFile)), {
      headers: callbacks.headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => progress.report(200, bytesWritten, totalBytes),
    });
    progress.finish(200, file.size ?? 0);
    return { statusCode: 200 };
  } catch (e) {
    const status = statusInFailure.exec(e instanceof Error ? e.message : String(e));
    if (!progress.begun() && status?.[1]) {
      progress.refuse(Number(status[1]));
      return { statusCode: Number(status[1]) };
    }
    if (e instanceof Error && e.name === 'AbortError') throw new Error('cancelled');
    throw e;
  }
}
