// The libraries read a "file://" address as a URI: they cut it at "#" or "?" and decode
// percent escapes. Every address the app hands them is built here, so a file name comes back
// as the very same path.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:[^\ud800-\udbff]|^)[\udc00-\udfff]/;

/** One path segment percent-encoded; a broken UTF-16 character becomes U+FFFD, as Java reads it. */
function encodeSegment(segment: string): string {
  if (!LONE_SURROGATE.test(segment)) return encodeURIComponent(segment);
  let out = '';
  for (const char of segment) {
    const code = char.codePointAt(0) ?? 0;
    out += encodeURIComponent(code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char);
  }
  return out;
}

/** The "file://" address of an absolute path, each segment encoded. */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeSegment).join('/')}`;
}

/** An address given by a library (a picker's, a content address) as it is; a bare path as its file address. */
export function addressOf(pathOrAddress: string): string {
  return SCHEME.test(pathOrAddress) ? pathOrAddress : fileUri(pathOrAddress);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path a library reads from a "file://" address: up to "#" or "?", escapes decoded. */
export function pathOfFileUri(address: string): string {
  return decoded(address.replace(/^file:\/\//i, '').split(/[#?]/)[0] ?? '');
}

/** An absolute path with "." and ".." resolved, as the file system does. */
export function resolvedPath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** Names of no file of a folder: the folder itself, its parent, or a deeper place. */
const notOneEntry = (name: string) =>
  name === '' || name === '.' || name === '..' || name.includes('/');

/**
 * The path of `name` inside `folder`, or null when the name, or its address as the library
 * reads it, would name another place: the folder itself, its parent, deeper or outside. A
 * name that decodes to such a place ("%2e%2e", "..%2F..") is refused too, for a reader that
 * decodes it once more.
 */
export function pathInFolder(folder: string, name: string): string | null {
  if (notOneEntry(name) || notOneEntry(decoded(name))) return null;
  const path = `${folder}/${name}`;
  const read = resolvedPath(pathOfFileUri(fileUri(path)));
  const parent = read.slice(0, read.lastIndexOf('/')) || '/';
  return read === path && parent === resolvedPath(folder) ? path : null;
}
