import { useCallback, useEffect, useRef } from 'react';

import type { SearchItem } from '../../api/searchApi';
import { MAIN_ROUTES } from '../../navigation/routes';
import { navigate } from '../../navigation/navigationRef';
import { useSearchStore } from '../../store/searchStore';

/** What a section hands back: the section's title, and the hit unless "Voir tout" was pressed. */
export interface SearchPress {
  key?: string;
  data?: SearchItem;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** The chat route's parameters for a hit; nothing for a hit the chat screen cannot open. */
export function chatParamsFor(hit: SearchItem | undefined): Record<string, string> | null {
  const id = text(hit?.id);
  if (!id) return null;
  switch (hit?.type) {
    case 'conversations':
      return { chatId: id };
    case 'messages': {
      const chatId = text(hit.chatId);
      return chatId ? { chatId, targetMessageId: id } : null;
    }
    case 'contacts':
      return { userId: id };
    default:
      return null;
  }
}

/** The sheet's search: a debounced field, the shared results and opening a hit. */
export function useSearch(delayMs = 400) {
  const query = useSearchStore((s) => s.query);
  const results = useSearchStore((s) => s.results);
  const isLoading = useSearchStore((s) => s.isLoading);
  const error = useSearchStore((s) => s.error);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const setQuery = useCallback(
    (text: string) => {
      const store = useSearchStore.getState();
      store.setQuery(text);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        void store.performSearch(text);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  // A search still waiting must not fill the sheet after it has been emptied.
  const reset = useCallback(() => {
    cancel();
    useSearchStore.getState().reset();
  }, [cancel]);

  const handlePressResult = useCallback(
    (press: SearchPress) => {
      reset();
      const params = chatParamsFor(press.data);
      if (params) navigate(MAIN_ROUTES.CHAT, params);
    },
    [reset],
  );

  return { query, results, isLoading, error, setQuery, reset, handlePressResult };
}
