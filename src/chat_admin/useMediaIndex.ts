import { useEffect, useRef, useState } from 'react';

import { getMediasApi } from '../api/messageApi';
import { errorText } from '../lib/errorText';
import { mediaIndexOf } from './mediaIndex';

export type MediaIndex = ReturnType<typeof mediaIndexOf>;

const EMPTY: MediaIndex = mediaIndexOf(null);

/**
 * A conversation's media index, requested whenever `chatId` or `reloadKey` changes (never
 * without a `chatId`). A reply without `success` or a failure leaves the lists as they were;
 * `onLoaded` hears each successful reply of the current request, a late one is dropped.
 */
export function useMediaIndex(
  chatId: string | undefined,
  { reloadKey = '', onLoaded }: { reloadKey?: string; onLoaded?: (lists: MediaIndex) => void } = {},
) {
  const key = chatId ? JSON.stringify([chatId, reloadKey]) : null;
  const [lists, setLists] = useState<MediaIndex>(EMPTY);
  const [doneKey, setDoneKey] = useState<string | null>(null);
  const listener = useRef(onLoaded);
  useEffect(() => {
    listener.current = onLoaded;
  });

  useEffect(() => {
    if (!key || !chatId) return;
    let current = true;
    getMediasApi(chatId)
      .then((reply) => {
        if (!current || reply?.success !== true) return;
        const loaded = mediaIndexOf(reply);
        setLists(loaded);
        listener.current?.(loaded);
      })
      .catch((e: unknown) => console.warn('Could not load the media index:', errorText(e)))
      .finally(() => {
        if (current) setDoneKey(key);
      });
    return () => {
      current = false;
    };
  }, [key, chatId]);

  return { lists, isLoading: key !== null && doneKey !== key };
}
