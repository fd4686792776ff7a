import http from 'node:http';

import { progressReporter } from '../../lib/progressReporter';
import { addressOf, resolvedPath as resolved } from '../fileUri';
import { registerFake } from './registry';

import type * as Real from '../files';

export type { DownloadCallbacks, FileStat, HttpReply, UploadPart } from '../files';

interface Entry {
  content: Buffer | null;
  mtime: number;
}

const APP_DATA = '/data/user/0/app';
const DOCUMENTS = `${APP_DATA}/files`;
const CACHE = `${APP_DATA}/cache`;
const SHARED = '/storage/emulated/0';
const DOWNLOADS = `${SHARED}/Download`;
// The shared storage under its short name too.
const SHARED_ROOTS = [SHARED, '/sdcard'];

type Op = 'makeFolder' | 'removeFile' | 'moveFile' | 'downloadFile';

let entries = new Map<string, Entry>();
let converter: ((uri: string) => Promise<string>) | null = null;
let cancelling = new Set<'upload' | 'download'>();
let statFails = false;
let failing = new Set<Op>();
let downloads: { url: string; headers: Record<string, string> }[] = [];

function guard(op: Op): void {
  if (failing.has(op)) throw new Error(`${op} failed`);
}

const parentOf = (path: string) => path.replace(/\/[^/]*$/, '');

const hexValue = (c: string | undefined) => (c && /^[0-9a-f]$/i.test(c) ? parseInt(c, 16) : -1);

/**
 * Percent escapes decoded as UTF-8, the way android.net.Uri does it (UriCodec.appendDecoded):
 * a broken escape reads as U+FFFD followed by the byte gathered so far, and one cut by the end
 * ends the text with U+FFFD.
 */
function decoded(text: string): string {
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length) out += Buffer.from(bytes).toString('utf8');
    bytes = [];
  };
  for (let i = 0; i < text.length;) {
    const c = text[i++]!;
    if (c !== '%') {
      flush();
      out += c;
      continue;
    }
    let value = 0;
    for (let j = 0; j < 2; j += 1) {
      if (i >= text.length) {
        flush();
        return `${out}\ufffd`;
      }
      const digit = hexValue(text[i++]);
      if (digit < 0) {
        flush();
        out += '\ufffd';
        break;
      }
      value = value * 16 + digit;
    }
    bytes.push(value & 0xff);
  }
  flush();
  return out;
}

/**
 * The file an address names for the Android libraries (expo-file-system's legacy calls, the
 * player, the share sheet, the opener, React Native's uploads): Uri.parse, whose path stops at
 * "#" or "?" and is then decoded. Other schemes (a picker's content address) name the file as
 * they are.
 */
export function phonePath(pathOrAddress: string): string {
  const address = addressOf(pathOrAddress);
  if (!/^file:/i.test(address)) return address;
  const path = address
    .replace(/^file:\/*/i, '/')
    .split('#')[0]!
    .split('?')[0]!;
  return resolved(decoded(path));
}

/**
 * The file `File.downloadFileAsync` writes (FileSystemModule.kt, JavaFile.kt): the JavaScript
 * side parses the address as a URL and drops its fragment, "." and ".." segments included in
 * their escaped forms; java.io.File refuses an address with a query, and decodes the rest.
 */
function downloadPath(pathOrAddress: string): string {
  const url = new URL(addressOf(pathOrAddress));
  if (url.search) throw new Error('URI has a query component');
  // java.net.URI is strict about its escapes; the URL parser left only well-formed ones.
  return resolved(decodeURIComponent(url.pathname));
}

const inside = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

// The app may write in its own data folder and in the shared storage, nowhere else.
function ensureWritable(path: string, address: string): void {
  if (!inside(path, APP_DATA) && !SHARED_ROOTS.some((root) => inside(path, root))) {
    throw new Error(`Location '${address}' isn't writable.`);
  }
}

// The app's own folders and the shared ones are always there; others once made.
const ALWAYS_THERE = [
  APP_DATA,
  DOCUMENTS,
  CACHE,
  ...SHARED_ROOTS.flatMap((r) => [r, `${r}/Download`]),
];
const isFolder = (path: string) =>
  ALWAYS_THERE.includes(path) || entries.get(path)?.content === null;

/** A file is only written into a folder that exists. */
function ensureParent(path: string): void {
  if (!isFolder(parentOf(path)))
    throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
}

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

export function temporaryPath(): string {
  return CACHE;
}

export async function makeFolder(at: string): Promise<void> {
  guard('makeFolder');
  const path = phonePath(at);
  ensureWritable(path, addressOf(at));
  const existing = entries.get(path);
  if (existing?.content) throw new Error(`a file is at ${path}`);
  for (let p = path; p && !entries.has(p) && !isFolder(p); p = parentOf(p)) {
    entries.set(p, { content: null, mtime: Date.now() });
  }
}

export async function removeFile(at: string): Promise<void> {
  guard('removeFile');
  const path = phonePath(at);
  // The library asks for the right to write the parent.
  ensureWritable(parentOf(path), addressOf(at));
  for (const key of [...entries.keys()]) {
    if (key === path || key.startsWith(`${path}/`)) entries.delete(key);
  }
}

/** Like the adapter: whatever is at the destination goes first, then the rename. */
export async function moveFile(from: string, to: string): Promise<void> {
  guard('moveFile');
  await removeFile(to);
  const source = phonePath(from);
  const target = phonePath(to);
  ensureWritable(target, addressOf(to));
  const entry = entries.get(source);
  if (!entry) throw new Error(`no file at ${from}`);
  ensureParent(target);
  entries.delete(source);
  entries.set(target, { ...entry, mtime: Date.now() });
}

export async function contentUriToPath(uri: string): Promise<string> {
  return converter ? converter(uri) : uri;
}

export async function statFile(path: string): Promise<Real.FileStat> {
  if (statFails) throw new Error('stat failed');
  const entry = entries.get(phonePath(path));
  if (!entry) return { exists: false, isFile: false };
  return {
    exists: true,
    isFile: entry.content !== null,
    size: entry.content?.length ?? 0,
    // The legacy module reports seconds.
    modificationTime: entry.mtime * 0.001,
  };
}

/** Sends a real multipart request to the given address (the test server in tests). */
export async function uploadFile(
  url: string,
  part: Real.UploadPart,
  onProgress: (sent: number, total: number) => void,
): Promise<Real.HttpReply> {
  if (cancelling.delete('upload')) throw new Error('cancelled');
  // React Native reads the part through the content resolver, which decodes the address too.
  const content = entries.get(phonePath(part.filePath))?.content;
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

/**
 * Downloads for real into the in-memory file system, as the phone's library does: a reply outside
 * 200-299 writes nothing and resolves with its status; an accepted body streams into the file, so
 * a connection cut mid-way rejects and leaves what had arrived.
 */
export async function downloadFile(
  fromUrl: string,
  toFile: string,
  callbacks: Real.DownloadCallbacks,
): Promise<{ statusCode: number }> {
  if (cancelling.delete('download')) throw new Error('cancelled');
  guard('downloadFile');
  const target = downloadPath(toFile);
  ensureWritable(target, addressOf(toFile));
  const headers = { ...callbacks.headers };
  downloads.push({ url: fromUrl, headers });
  const progress = progressReporter(callbacks);
  return new Promise((resolve, reject) => {
    const req = http.request(fromUrl, { method: 'GET', headers }, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        progress.refuse(status);
        resolve({ statusCode: status });
        return;
      }
      try {
        // The file is opened once the reply is accepted.
        ensureParent(target);
      } catch (e) {
        res.resume();
        reject(e as Error);
        return;
      }
      const length = Number(res.headers['content-length'] ?? -1);
      const entry: Entry = { content: Buffer.alloc(0), mtime: Date.now() };
      entries.set(target, entry);
      let done = false;
      res.on('data', (chunk: Buffer) => {
        entry.content = Buffer.concat([entry.content ?? Buffer.alloc(0), chunk]);
        progress.report(200, entry.content.length, length);
      });
      res.on('end', () => {
        done = true;
        progress.finish(200, entry.content?.length ?? 0);
        resolve({ statusCode: 200 });
      });
      res.on('error', reject);
      res.on('close', () => {
        if (!done) reject(new Error('Download interrupted'));
      });
    });
    req.on('error', reject);
    req.end();
  });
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
  /** Makes every later call of these operations reject. */
  fail: (...ops: Op[]): void => ops.forEach((op) => failing.add(op)),
  /** Paths held now, files and folders, sorted. */
  paths: (): string[] => [...entries.keys()].sort(),
  /** Every download started, with the headers it sent. */
  downloads: () => downloads.map((d) => ({ ...d, headers: { ...d.headers } })),
  reset: (): void => {
    failing = new Set();
    downloads = [];
    entries = new Map();
    converter = null;
    cancelling = new Set();
    statFails = false;
  },
};

registerFake('files', fakeFiles.reset);

export const conforms: typeof Real = {
  documentsPath,
  downloadsPath,
  temporaryPath,
  makeFolder,
  removeFile,
  moveFile,
  contentUriToPath,
  statFile,
  uploadFile,
  downloadFile,
};
