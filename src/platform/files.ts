import { createDownloadResumable, documentDirectory, getInfoAsync } from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';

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
  onBegin: (statusCode: number, contentLength: number) => void;
  onProgress: (bytesWritten: number, contentLength: number) => void;
  progressIntervalMs: number;
}

const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

const asUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

export function documentsPath(): string {
  return (documentDirectory ?? '').replace(/^file:\/\//, '').replace(/\/$/, '');
}

export function downloadsPath(): string {
  return ANDROID_DOWNLOADS;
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
  const info = await getInfoAsync(asUri(path));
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
    const file = { uri: asUri(part.filePath), name: part.fileName, type: part.mimeType };
    form.append(part.fieldName, file as unknown as Blob);
    xhr.send(form);
  });
}

/**
 * Downloads into `toFile`. The library reports the status only at the end, so the beginning
 * is announced then, before the final result.
 */
export async function downloadFile(
  fromUrl: string,
  toFile: string,
  callbacks: DownloadCallbacks,
): Promise<{ statusCode: number }> {
  let last = 0;
  let total = -1;
  const task = createDownloadResumable(fromUrl, asUri(toFile), {}, (p) => {
    total = p.totalBytesExpectedToWrite;
    const now = Date.now();
    if (now - last < callbacks.progressIntervalMs) return;
    last = now;
    callbacks.onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite);
  });
  const result = await task.downloadAsync();
  if (!result) throw new Error('cancelled');
  const length = Number(
    result.headers['Content-Length'] ?? result.headers['content-length'] ?? total,
  );
  callbacks.onBegin(result.status, length);
  return { statusCode: result.status };
}
