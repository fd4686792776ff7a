import { resolvedPath } from '../../../../src/platform/fileUri';
import { onReset } from '../nativeModules';

/**
 * The phone's storage beneath the file, media and sharing modules: paths as the kernel holds
 * them, a file's bytes or a folder (null). The app's own folders are always there.
 */
export const APP_DATA = '/data/user/0/com.tavermonde.app';
export const FILES = `${APP_DATA}/files`;
export const CACHE = `${APP_DATA}/cache`;

const ROOTS = ['/', '/data', '/data/user', '/data/user/0', APP_DATA, FILES, CACHE];

interface Node {
  content: Buffer | null;
  modified: number;
}

let nodes = new Map<string, Node>();

/** "." and ".." resolved, as the kernel does. */
export const canonical = resolvedPath;

const parentOf = (path: string) => canonical(`${path}/..`);

export const phoneStorage = {
  exists: (path: string) => nodes.has(canonical(path)),
  isFolder: (path: string) => nodes.get(canonical(path))?.content === null,
  read: (path: string): Buffer | undefined => nodes.get(canonical(path))?.content ?? undefined,
  modified: (path: string) => nodes.get(canonical(path))?.modified ?? 0,
  /** Writes a file; false when its folder is missing (java.io.FileOutputStream's ENOENT). */
  write(path: string, content: Buffer): boolean {
    const at = canonical(path);
    if (!phoneStorage.isFolder(parentOf(at)) || phoneStorage.isFolder(at)) return false;
    nodes.set(at, { content, modified: Date.now() });
    return true;
  },
  append(path: string, bytes: Buffer): void {
    const node = nodes.get(canonical(path));
    if (node?.content) node.content = Buffer.concat([node.content, bytes]);
  },
  /** java.io.File.mkdirs: false when nothing was made. */
  mkdirs(path: string): boolean {
    const at = canonical(path);
    if (nodes.has(at)) return false;
    if (!nodes.has(parentOf(at)) && !phoneStorage.mkdirs(parentOf(at))) return false;
    if (!phoneStorage.isFolder(parentOf(at))) return false;
    nodes.set(at, { content: null, modified: Date.now() });
    return true;
  },
  /** Removes a file, or a folder with everything in it. */
  remove(path: string): void {
    const at = canonical(path);
    for (const key of [...nodes.keys()]) {
      if (key === at || key.startsWith(`${at}/`)) nodes.delete(key);
    }
  },
  /** java.io.File.renameTo: replaces a file at the destination; false without a source. */
  rename(from: string, to: string): boolean {
    const source = canonical(from);
    const target = canonical(to);
    const node = nodes.get(source);
    if (!node || !phoneStorage.isFolder(parentOf(target))) return false;
    nodes.delete(source);
    nodes.set(target, node);
    return true;
  },
  /** Every path below `folder`, sorted. */
  list: (folder: string): string[] =>
    [...nodes.keys()].filter((p) => p.startsWith(`${canonical(folder)}/`)).sort(),
};

onReset('phoneStorage', () => {
  nodes = new Map(ROOTS.map((p) => [p, { content: null, modified: 0 }]));
});
