/** What Android's file systems take for one file name, in bytes of UTF-8. */
export const FILE_NAME_MAX_BYTES = 255;

/** Bytes of one code point in UTF-8; a lone surrogate is written as three. */
const bytesOf = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

export function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) n += bytesOf(ch.codePointAt(0)!);
  return n;
}

/** The longest start of `text` within `maxBytes` of UTF-8, never cutting a character. */
export function utf8Prefix(text: string, maxBytes: number): string {
  let n = 0;
  let end = 0;
  for (const ch of text) {
    n += bytesOf(ch.codePointAt(0)!);
    if (n > maxBytes) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** Eight hex digits that tell long names apart once they are cut (FNV-1a). */
export function nameTag(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

export interface FitOptions {
  /** Put between the cut base and the extension, so that cut names stay apart. */
  tag?: (name: string) => string;
  /** Longest extension kept as one; a longer "extension" is part of the base. */
  maxExtensionBytes?: number;
}

/**
 * `name` within `maxBytes` of UTF-8: unchanged when it fits, else its base cut at a character
 * boundary, the tag added, and its extension kept.
 */
export function fitFileName(name: string, maxBytes: number, options: FitOptions = {}): string {
  if (utf8Length(name) <= maxBytes) return name;
  const { tag, maxExtensionBytes = 16 } = options;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot) : '';
  const kept = ext && utf8Length(ext) <= maxExtensionBytes + 1 ? ext : '';
  const base = kept ? name.slice(0, dot) : name;
  const mark = tag ? tag(name) : '';
  const room = maxBytes - utf8Length(kept) - utf8Length(mark);
  return `${utf8Prefix(base, Math.max(0, room))}${mark}${kept}`;
}
