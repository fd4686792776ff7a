import http from 'node:http';

import { provideExpoModule } from '../nativeModules';
import { CACHE, canonical, FILES, phoneStorage } from './phoneStorage';

/**
 * expo-file-system's Android side:
 * - legacy/FileSystemLegacyModule.kt ("ExponentFileSystem"): every address goes through
 *   slashifyFilePath and android.net.Uri.parse, whose path stops at "#" or "?" and is decoded;
 *   each call first asks FilePermissionService (expo-modules-core) for the right it needs, a
 *   removal or a move that of the parent;
 * - FileSystemModule.kt, FileSystemDownload.kt, unifiedfile/JavaFile.kt ("FileSystem"): a
 *   File's address becomes a java.io.File through java.net.URI, which refuses a query or a
 *   fragment and decodes strictly; a download refuses a reply outside 200-299 before writing,
 *   then streams into the file with progress at most every 100 ms, and a last report.
 */

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

const hex = (c: string | undefined) => (c && /^[0-9a-f]$/i.test(c) ? parseInt(c, 16) : -1);

/** android.net.UriCodec.decode without throwing: a broken escape reads U+FFFD. */
function uriDecode(text: string): string {
  const out: string[] = [];
  const pending: number[] = [];
  const flush = () => {
    if (pending.length) out.push(Buffer.from(pending.splice(0)).toString('utf8'));
  };
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i++);
    if (c !== '%') {
      flush();
      out.push(c);
      continue;
    }
    let value = 0;
    let j = 0;
    for (; j < 2; j += 1) {
      if (i >= text.length) {
        flush();
        return `${out.join('')}\ufffd`;
      }
      const digit = hex(text.charAt(i++));
      if (digit < 0) {
        flush();
        out.push('\ufffd');
        break;
      }
      value = value * 16 + digit;
    }
    pending.push(value & 0xff);
  }
  flush();
  return out.join('');
}

/** Uri.parse(slashifyFilePath(address)): its scheme and decoded path. */
function androidUri(address: string): { scheme: string | null; path: string } {
  const slashified = address.startsWith('file:///')
    ? address
    : address.replace(/^file:\/*/, 'file:///');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(slashified)?.[1] ?? null;
  const withoutFragment = slashified.split('#')[0]!;
  const rest = scheme ? withoutFragment.slice(scheme.length + 1) : withoutFragment;
  const hierarchical = rest.startsWith('//') ? rest.slice(2).replace(/^[^/?]*/, '') : rest;
  return { scheme, path: uriDecode(hierarchical.split('?')[0]!) };
}

/** new java.io.File(URI.create(address)), as JavaFile builds it. */
function javaFilePath(address: string): string {
  const url = /^([a-z]+):(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(address);
  if (!url || url[1] !== 'file') throw new Error(`URI is not hierarchical: ${address}`);
  if (url[4]) throw new Error('URI has a query component');
  if (url[5]) throw new Error('URI has a fragment component');
  try {
    return decodeURIComponent(url[3] ?? '');
  } catch {
    throw new Error(`Malformed escape pair: ${address}`);
  }
}

type Right = 'READ' | 'WRITE';

/** FilePermissionService.getPathPermissions: the app's folders, else what the file allows. */
function allowed(path: string): Right[] {
  const at = canonical(path);
  const internal = [FILES, CACHE].some((dir) => at === dir || at.startsWith(`${dir}/`));
  return internal || phoneStorage.exists(at) ? ['READ', 'WRITE'] : [];
}

function ensure(path: string, right: Right, address: string): void {
  if (!allowed(path).includes(right)) {
    throw new Error(`Location '${address}' isn't ${right === 'READ' ? 'readable' : 'writable'}.`);
  }
}

function fileOf(address: string): string {
  const uri = androidUri(address);
  if (uri.scheme !== 'file') throw new Error(`Unsupported scheme for location '${address}'.`);
  return uri.path;
}

/** FileSystemFileProvider's address of a file, under its "expo_files" or cache root. */
export function contentUriOf(path: string): string {
  const [root, name] = path.startsWith(`${CACHE}/`)
    ? [CACHE, 'cached_expo_files']
    : [FILES, 'expo_files'];
  const below = path.slice(root.length).split('/').map(encodeURIComponent).join('/');
  return `content://com.tavermonde.app.FileSystemFileProvider/${name}${below}`;
}

/** The file a content address of the provider names. */
export function fileOfContentUri(address: string): string {
  const [, name, below = ''] =
    /^content:\/\/[^/]+\/(expo_files|cached_expo_files)(\/.*)?$/.exec(address) ?? [];
  if (!name) throw new Error(`Not a file of the app: ${address}`);
  return `${name === 'expo_files' ? FILES : CACHE}${decodeURIComponent(below)}`;
}

const fileUriOf = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

provideExpoModule('ExponentFileSystem', {
  documentDirectory: `file://${FILES}/`,
  cacheDirectory: `file://${CACHE}/`,
  bundleDirectory: 'asset:///',
  async getInfoAsync(address: string) {
    const path = fileOf(address);
    ensure(path, 'READ', address);
    if (!phoneStorage.exists(path)) return { exists: false, isDirectory: false };
    return {
      exists: true,
      isDirectory: phoneStorage.isFolder(path),
      uri: fileUriOf(canonical(path)),
      size: phoneStorage.read(path)?.length ?? 0,
      modificationTime: phoneStorage.modified(path) * 0.001,
    };
  },
  async makeDirectoryAsync(address: string, options: { intermediates?: boolean }) {
    const path = fileOf(address);
    ensure(path, 'WRITE', address);
    const before = phoneStorage.isFolder(path);
    const made = phoneStorage.mkdirs(path);
    if (!made && !(options.intermediates && before)) {
      throw new Error(`Directory '${address}' could not be created or already exists`);
    }
  },
  async deleteAsync(address: string, options: { idempotent?: boolean }) {
    const path = fileOf(address);
    ensure(`${path}/..`, 'WRITE', address);
    if (phoneStorage.exists(path)) phoneStorage.remove(path);
    else if (!options.idempotent) throw new Error(`File '${address}' could not be deleted`);
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    const source = fileOf(from);
    ensure(`${source}/..`, 'WRITE', from);
    const target = fileOf(to);
    ensure(target, 'WRITE', to);
    if (!phoneStorage.rename(source, target)) {
      throw new Error(`File '${from}' could not be moved to '${to}'`);
    }
  },
  async getContentUriAsync(address: string) {
    const path = fileOf(address);
    ensure(path, 'WRITE', address);
    ensure(path, 'READ', address);
    if (!phoneStorage.isFolder(`${path}/..`))
      throw new Error(`Directory for '${path}' doesn't exist.`);
    return contentUriOf(canonical(path));
  },
});

class FileSystemFile extends SharedObject {
  constructor(readonly uri: string) {
    super();
  }
  validatePath(): void {}
  get size(): number | null {
    return phoneStorage.read(javaFilePath(this.uri))?.length ?? null;
  }
}

class Unused extends SharedObject {}

const downloads = new Map<string, http.ClientRequest>();

const nextFileSystem = provideExpoModule('FileSystem', {
  documentDirectory: `file://${FILES}/`,
  cacheDirectory: `file://${CACHE}/`,
  bundleDirectory: 'asset://',
  FileSystemFile,
  FileSystemDirectory: Unused,
  FileSystemDownloadTask: Unused,
  FileSystemUploadTask: Unused,
  FileSystemWatcher: Unused,
  cancelDownloadAsync: (uuid: string) => downloads.get(uuid)?.destroy(new Error('Canceled')),
  downloadFileAsync(
    url: string,
    to: FileSystemFile,
    options: { headers?: Record<string, string>; idempotent?: boolean } | undefined,
    uuid: string | undefined,
  ): Promise<string> {
    const path = javaFilePath(to.uri);
    if (!allowed(path).includes('WRITE')) {
      return Promise.reject(new Error("Missing 'WRITE' permission for accessing the file."));
    }
    return new Promise((resolve, reject) => {
      const request = http.get(url, { headers: options?.headers ?? {} }, (res) => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) {
          res.resume();
          reject(new Error(`Unable to download a file: response has status: ${status}`));
          return;
        }
        if (!options?.idempotent && phoneStorage.exists(path)) {
          res.resume();
          reject(new Error('Destination already exists'));
          return;
        }
        if (!phoneStorage.write(path, Buffer.alloc(0))) {
          res.resume();
          reject(new Error(`${path}: open failed: ENOENT (No such file or directory)`));
          return;
        }
        const length = Number(res.headers['content-length'] ?? -1);
        let written = 0;
        let reported = 0;
        const report = () => {
          if (uuid) {
            nextFileSystem.emit('downloadProgress', {
              uuid,
              data: { bytesWritten: written, totalBytes: length },
            });
          }
        };
        res.on('data', (chunk: Buffer) => {
          phoneStorage.append(path, chunk);
          written += chunk.length;
          if (Date.now() - reported >= 100) {
            reported = Date.now();
            report();
          }
        });
        res.on('end', () => {
          if (!res.complete) return;
          report();
          // java.io.File.toURI: "file:" and the path, its special characters escaped.
          resolve(fileUriOf(canonical(path)).replace('file://', 'file:'));
        });
        res.on('close', () => {
          if (!res.complete) reject(new Error('unexpected end of stream'));
        });
      });
      request.on('error', reject);
      if (uuid) downloads.set(uuid, request);
    });
  },
  info: () => ({ exists: false, isDirectory: null }),
});
