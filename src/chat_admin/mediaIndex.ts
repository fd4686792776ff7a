import type { MediasReply } from '../api/messageApi';
import type { ChatLinkItem, ChatMediaItem } from '../api/types';
import { recordsOf } from '../lib/isRecord';

/** The three lists of a media index reply; a missing or malformed list counts as empty. */
export function mediaIndexOf(reply: MediasReply | null | undefined) {
  return {
    mediaItems: recordsOf<ChatMediaItem>(reply?.mediaItems),
    docItems: recordsOf<ChatMediaItem>(reply?.docItems),
    linkItems: recordsOf<ChatLinkItem>(reply?.linkItems),
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A video has a type that begins with "video/" or is "video"; every other media is a photo. */
export function isVideo(item: ChatMediaItem): boolean {
  const type = text(item.type);
  return type === 'video' || type.startsWith('video/');
}

/** A picture, by `type`, else `mimeType`: "image" or a type beginning with "image/". */
export function isPicture(item: ChatMediaItem): boolean {
  const type = text(item.type) || text(item.mimeType);
  return type === 'image' || type.startsWith('image/');
}

/** The identifier of an entry, when it has a usable one. */
export function itemId(item: { _id?: unknown }): string | undefined {
  return typeof item._id === 'string' && item._id !== '' ? item._id : undefined;
}
