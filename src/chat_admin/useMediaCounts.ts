import { useCallback, useEffect, useState } from 'react';

import { getMediasApi } from '../api/messageApi';
import { errorText } from '../lib/errorText';
import { useRecordEdits } from '../lib/recordEdits';
import { mediaTotals } from './conversationCounts';
import { mediaIndexOf } from './mediaIndex';

/** A conversation's media count and sizes; null until known, or once cleared. */
export interface MediaCounts {
  mediaCount: number | null;
  storageSize: number | null;
  mediaSize: number | null;
}

const NO_COUNTS: MediaCounts = { mediaCount: null, storageSize: null, mediaSize: null };

/**
 * The media counts of `chatId`, loaded once per conversation, and the clearings that change
 * them. A clearing made while the counts are on their way stays over them; a size of 0 leaves
 * the one shown.
 */
export function useMediaCounts(chatId: string | undefined) {
  const [shown, show] = useState(NO_COUNTS);
  const counts = useRecordEdits(() => NO_COUNTS, { show });

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    counts
      .load(async () => {
        const reply = await getMediasApi(chatId);
        if (!live || reply?.success !== true) return undefined;
        const totals = mediaTotals(mediaIndexOf(reply));
        const current = counts.current();
        return {
          mediaCount: totals.mediaCount,
          storageSize: totals.storageSize ?? current.storageSize,
          mediaSize: totals.mediaSize ?? current.mediaSize,
        };
      })
      .catch((e: unknown) => console.warn('Could not load the media counts:', errorText(e)));
    return () => {
      live = false;
    };
  }, [chatId, counts]);

  const clearStorage = useCallback(
    () => counts.set({ storageSize: null, mediaSize: null, mediaCount: 0 }),
    [counts],
  );
  const clearMedia = useCallback(() => counts.set({ mediaSize: null }), [counts]);

  return { ...shown, clearStorage, clearMedia };
}
