import { useCallback, useEffect, useState } from 'react';

import { fileStoredName } from '../../api/messageRecords';
import { errorText } from '../../lib/errorText';
import type { GalleryEntry } from '../chat/galleryEntries';
import { downloadImage } from './galleryCache';

export type DownloadState = 'pending' | 'downloading' | 'done' | 'error';

interface Session {
  id: number;
  images: readonly GalleryEntry[];
  initialIndex: number;
  local: string[];
  states: DownloadState[];
  finished: number;
}

const storedNameOf = (entry: GalleryEntry) => (entry.file ? fileStoredName(entry.file) : undefined);

async function fetchEntry(entry: GalleryEntry): Promise<string> {
  const name = storedNameOf(entry);
  if (!name) throw new Error('Picture without a stored name');
  return downloadImage(name);
}

/**
 * The viewer's copies of its pictures: every opening downloads them all at once into the cache
 * (cached ones without a request) and counts them as they end, failed ones included.
 */
export function useGalleryDownloads(
  visible: boolean,
  images: readonly GalleryEntry[],
  initialIndex: number,
) {
  const open = visible && images.length > 0;
  const [session, setSession] = useState<Session | null>(null);
  if (
    open ? session?.images !== images || session.initialIndex !== initialIndex : session !== null
  ) {
    setSession(
      open
        ? {
            id: (session?.id ?? 0) + 1,
            images,
            initialIndex,
            local: images.map(() => ''),
            // Every download starts as soon as the viewer opens.
            states: images.map(() => 'downloading'),
            finished: 0,
          }
        : null,
    );
  }
  const settle = useCallback((id: number, index: number, local: string | null, count: boolean) => {
    setSession((s) => {
      if (!s || s.id !== id) return s;
      const states = [...s.states];
      states[index] = local ? 'done' : 'error';
      const next = { ...s, states, finished: s.finished + (count ? 1 : 0) };
      if (local) next.local = Object.assign([...s.local], { [index]: local });
      return next;
    });
  }, []);

  const run = useCallback(
    (id: number, entry: GalleryEntry, index: number, count: boolean) => {
      fetchEntry(entry)
        .then((local) => settle(id, index, local, count))
        .catch((e: unknown) => {
          console.warn('Gallery picture download failed:', errorText(e));
          settle(id, index, null, count);
        });
    },
    [settle],
  );

  const sessionId = session?.id;
  useEffect(() => {
    if (sessionId === undefined || !session) return;
    session.images.forEach((entry, i) => run(sessionId, entry, i, true));
    // Only a new opening starts the downloads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionId, run]);

  const retry = useCallback(
    (index: number) => {
      const s = session;
      if (!s || !s.images[index]) return;
      setSession((prev) =>
        prev && prev.id === s.id
          ? { ...prev, states: Object.assign([...prev.states], { [index]: 'downloading' }) }
          : prev,
      );
      run(s.id, s.images[index]!, index, false);
    },
    [session, run],
  );

  return {
    localUris: session?.local ?? [],
    states: session?.states ?? [],
    loading: !!session && session.finished < session.images.length,
    doneCount: session ? session.states.filter((st) => st === 'done' || st === 'error').length : 0,
    sessionId,
    retry,
  };
}
