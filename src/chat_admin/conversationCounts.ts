import type { StarredReply } from '../api/messageApi';
import { recordsOf } from '../lib/isRecord';
import { totalSize } from './formatStorageSize';
import type { MediaIndex } from './useMediaIndex';

/** What a conversation's media index counts: every entry, links included, and the sizes. */
export function mediaTotals(lists: MediaIndex) {
  const { mediaItems, docItems, linkItems } = lists;
  const storage = totalSize([...mediaItems, ...docItems]);
  const media = totalSize(mediaItems);
  return {
    mediaCount: mediaItems.length + docItems.length + linkItems.length,
    // A size of 0 is no size: the rows then show none.
    storageSize: storage > 0 ? storage : null,
    mediaSize: media > 0 ? media : null,
  };
}

/** The number of starred messages of a successful reply; null when it has no success. */
export function starredCountOf(reply: StarredReply | null | undefined): number | null {
  if (reply?.success !== true) return null;
  return recordsOf(reply.messages).length;
}
