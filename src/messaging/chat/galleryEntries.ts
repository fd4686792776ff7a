import { fileMimeType } from '../../api/messageRecords';
import type { Message, MessageFile } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { isPartialEntry } from '../../store/messageList';

/** One picture of the gallery: its message, with the picture in `file`. */
export type GalleryEntry = Message & { file: MessageFile };

const isPicture = (file: unknown): file is MessageFile =>
  isRecord(file) && fileMimeType(file as MessageFile).startsWith('image/');

/** The message's picture attachments: of `medias` when not empty, else of `files`. */
function picturesOf(message: Message): MessageFile[] {
  const list =
    Array.isArray(message.medias) && message.medias.length > 0 ? message.medias : message.files;
  return Array.isArray(list) ? list.filter(isPicture) : [];
}

/** The one picture a message brings to a gallery of the whole conversation. */
function pictureOf(message: Message): MessageFile | undefined {
  const own = message.file;
  if (isRecord(own) && isRecord(own.data)) {
    const type = own.data.mimetype;
    if (typeof type === 'string' && type.startsWith('image/')) return own;
    if (message.type === 'image') return own;
  }
  return picturesOf(message)[0];
}

/**
 * The gallery opened by a tap on a picture: the message's own pictures when it holds several,
 * else every picture message of the list, in order. Null when the tapped message is not listed.
 */
export function galleryFor(
  message: Message,
  tapped: MessageFile | null | undefined,
  list: readonly Message[],
): { entries: GalleryEntry[]; index: number } | null {
  const own = picturesOf(message);
  if (own.length > 1) {
    const at = tapped ? own.findIndex((p) => p._id !== undefined && p._id === tapped._id) : -1;
    return { entries: own.map((file) => ({ ...message, file })), index: Math.max(0, at) };
  }
  const entries: GalleryEntry[] = [];
  let index = -1;
  for (const m of list) {
    // A change still waiting for its message is not drawn, so it shows no picture either.
    if (isPartialEntry(m)) continue;
    const file = pictureOf(m);
    if (!file) continue;
    if (m._id === message._id && index < 0) index = entries.length;
    entries.push({ ...m, file });
  }
  return index < 0 ? null : { entries, index };
}
