import http from 'node:http';

import { registerFake } from './registry';

import type * as Real from '../files';

type DownloadCallbacks = Real.DownloadCallbacks;
type FileStat = Real.FileStat;
type HttpReply = Real.HttpReply;
type UploadPart = Real.UploadPart;

export type { DownloadCallbacks, FileStat, HttpReply, UploadPart } from '../files';

interface Entry {
  content: Buffer | null;
  mtime: number;
}

const DOCUMENTS = '/data/user/0/app/files';
const DOWNLOADS = '/storage/emulated/0/Download';

let entries = new Map<string, Entry>();
let converter: ((uri: string) => Promise<string>) | null = null;
let cancelling = new Set<'upload' | 'download'>();
let statFails = false;

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: Buffer | null,
  onResponse?: (status: number, length: number) => void,
  onChunk?: (written: number, length: number) => void,
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const length = Number(res.headers['content-length'] ?? -1);
      const status = res.statusCode ?? 0;
      onResponse?.(status, length);
      const chunks: Buffer[] = [];
      let written = 0;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        written += c.length;
        onChunk?.(written, length);
      });
      res.on('end', () => resolve({ status, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

export function documentsPath(): string {
  return DOCUMENTS;
}

export function downloadsPath(): string {
  return DOWNLOADS;
}

export async function contentUriToPath(uri: string): Promise<string> {
  return converter ? converter(uri) : uri;
}

export async function statFile(path: string): Promise<FileStat> {
  if (statFails) throw new Error('stat failed');
  const entry = entries.get(path);
  if (!entry) return { exists: false, isFile: false };
  return {
    exists: true,
    isFile: entry.content !== null,
    size: entry.content?.length ?? 0,
    modificationTime: entry.mtime,
  };
}

/** Sends a real multipart request to the given address (the test server in tests). */
export async function uploadFile(
  url: string,
  part: UploadPart,
  onProgress: (sent: number, total: number) => void,
): Promise<HttpReply> {
  if (cancelling.delete('upload')) throw new Error('cancelled');
  const content = entries.get(part.filePath)?.content;
  if (!content) throw new Error(`no file at ${part.filePath}`);
  const boundary = 'fakeboundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.fieldName}"; ` +
        `filename="${part.fileName}"\r\nContent-Type: ${part.mimeType}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await send(
    url,
    'POST',
    { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  );
  onProgress(body.length, body.length);
  return { status: reply.status, body: reply.body.toString('utf8') };
}

/** Downloads for real into the in-memory file system. */
export async function downloadFile(
  fromUrl: string,
  toFile: string,
  callbacks: DownloadCallbacks,
): Promise<{ statusCode: number }> {
  if (cancelling.delete('download')) throw new Error('cancelled');
  const reply = await send(fromUrl, 'GET', {}, null, callbacks.onBegin, callbacks.onProgress);
  if (reply.status === 200) entries.set(toFile, { content: reply.body, mtime: Date.now() });
  return { statusCode: reply.status };
}

/** Test controls: the phone's files, the path converter, a user cancelling a transfer. */
export const fakeFiles = {
  writeFile: (path: string, content: string): void => {
    entries.set(path, { content: Buffer.from(content), mtime: Date.now() });
  },
  makeFolder: (path: string): void => {
    entries.set(path, { content: null, mtime: Date.now() });
  },
  readFile: (path: string): string | undefined => entries.get(path)?.content?.toString('utf8'),
  setPathConverter: (fn: ((uri: string) => Promise<string>) | null): void => {
    converter = fn;
  },
  cancelNext: (what: 'upload' | 'download'): void => void cancelling.add(what),
  failStat: (): void => {
    statFails = true;
  },
  reset: (): void => {
    entries = new Map();
    converter = null;
    cancelling = new Set();
    statFails = false;
  },
};

registerFake('files', fakeFiles.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = {
  documentsPath,
  downloadsPath,
  contentUriToPath,
  statFile,
  uploadFile,
  downloadFile,
};
