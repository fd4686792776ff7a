import { useCallback, useRef, useState } from 'react';

/** What a chat screen waits for: a message on its way, or a file going up. */
export type Work = 'send' | 'upload';

const keyOf = (chatId: string, work: Work) => `${work}:${chatId}`;

/**
 * Work in flight, counted by the conversation it was started in: a screen that has moved on
 * to another conversation shows none of it there, and nothing waits for it there.
 */
export function useWorkInFlight() {
  const counts = useRef(new Map<string, number>());
  const [drawn, setDrawn] = useState<ReadonlyMap<string, number>>(() => new Map());

  const add = useCallback((key: string, by: number) => {
    const n = (counts.current.get(key) ?? 0) + by;
    if (n > 0) counts.current.set(key, n);
    else counts.current.delete(key);
    setDrawn(new Map(counts.current));
  }, []);

  /** Runs `work` counted as `kind` for `chatId` until it ends, whichever way. */
  const during = useCallback(
    async <T>(chatId: string, kind: Work, work: () => Promise<T>): Promise<T> => {
      const key = keyOf(chatId, kind);
      add(key, 1);
      try {
        return await work();
      } finally {
        add(key, -1);
      }
    },
    [add],
  );

  return {
    during,
    /** Whether such work runs for the conversation now, before any drawing. */
    runs: (chatId: string | undefined, kind: Work) =>
      chatId !== undefined && counts.current.has(keyOf(chatId, kind)),
    /** Whether such work runs for the conversation, as drawn. */
    shows: (chatId: string | undefined, kind: Work) =>
      chatId !== undefined && drawn.has(keyOf(chatId, kind)),
  };
}
