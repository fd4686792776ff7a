import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../api/apiClient';
import { getCallLogsApi } from '../../api/callApi';
import type { CallLog } from '../../api/types';
import { recordsOf } from '../../lib/isRecord';

export const CALL_PAGE_SIZE = 20;
export const CALL_HISTORY_ERROR = 'Erreur lors du chargement des appels.';

export interface CallHistory {
  calls: CallLog[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  error: string | null;
  hasMore: boolean;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

/** The call log, twenty entries a page in the server's order. */
export function useCallHistory(): CallHistory {
  const [calls, setCalls] = useState<CallLog[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasMore, setHasMore] = useState(true);
  const lastPage = useRef(1);
  const hasMoreRef = useRef(true);
  const loadingMore = useRef(false);
  // A page of more answered after a refresh began belongs to the list the refresh replaces.
  const generation = useRef(0);
  const mounted = useRef(true);

  const loadPage = useCallback(async (page: number, append: boolean, gen: number) => {
    try {
      const reply = await getCallLogsApi(page, CALL_PAGE_SIZE);
      if (!mounted.current || gen !== generation.current) return;
      if (reply?.success !== true) return;
      const entries = recordsOf<CallLog>(reply.calls);
      setCalls((previous) => (append ? [...previous, ...entries] : entries));
      const pages = reply.pagination?.pages;
      hasMoreRef.current = typeof pages === 'number' && page < pages;
      setHasMore(hasMoreRef.current);
      lastPage.current = page;
    } catch (e) {
      if (mounted.current) setError(errorMessage(e, CALL_HISTORY_ERROR));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The start's flags are already set: loading, no error.
    generation.current += 1;
    void loadPage(1, false, generation.current).then(() => {
      if (mounted.current) setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);

  const refresh = useCallback(async () => {
    generation.current += 1;
    setIsRefreshing(true);
    setError(null);
    await loadPage(1, false, generation.current);
    if (mounted.current) setIsRefreshing(false);
  }, [loadPage]);

  const loadMore = useCallback(async () => {
    if (loadingMore.current || !hasMoreRef.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    try {
      await loadPage(lastPage.current + 1, true, generation.current);
    } finally {
      loadingMore.current = false;
      if (mounted.current) setIsLoadingMore(false);
    }
  }, [loadPage]);

  return { calls, isLoading, isRefreshing, isLoadingMore, error, hasMore, refresh, loadMore };
}
