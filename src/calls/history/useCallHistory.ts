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

/** What a load came to: the page shown, a refusal (`success` not true), a failure, or too late. */
type Outcome = 'applied' | 'refused' | 'failed' | 'stale';

const keyOf = (entry: CallLog): unknown => entry.callId ?? entry._id;

/** A shifted server page repeats calls already listed: only the new ones are appended. */
function appendNew(listed: CallLog[], page: CallLog[]): CallLog[] {
  const known = new Set<unknown>(listed.map(keyOf));
  return [...listed, ...page.filter((e) => keyOf(e) == null || !known.has(keyOf(e)))];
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
  // The first page being loaded afresh (start or refresh): no page follows it yet.
  const replacing = useRef<Promise<Outcome> | null>(null);
  const mounted = useRef(true);

  const setMore = useCallback((more: boolean) => {
    hasMoreRef.current = more;
    setHasMore(more);
  }, []);

  const loadPage = useCallback(
    async (page: number, append: boolean, gen: number): Promise<Outcome> => {
      try {
        const reply = await getCallLogsApi(page, CALL_PAGE_SIZE);
        if (!mounted.current || gen !== generation.current) return 'stale';
        if (reply?.success !== true) return 'refused';
        const entries = recordsOf<CallLog>(reply.calls);
        setCalls((previous) => (append ? appendNew(previous, entries) : entries));
        const pages = reply.pagination?.pages;
        setMore(typeof pages === 'number' && page < pages);
        lastPage.current = page;
        return 'applied';
      } catch (e) {
        if (!mounted.current) return 'stale';
        setError(errorMessage(e, CALL_HISTORY_ERROR));
        return 'failed';
      }
    },
    [setMore],
  );

  /** Loads the first page afresh, under a new generation, and tells a load of more to wait. */
  const loadFirst = useCallback(async (): Promise<Outcome> => {
    generation.current += 1;
    const run = loadPage(1, false, generation.current);
    replacing.current = run;
    const outcome = await run;
    if (replacing.current === run) replacing.current = null;
    return outcome;
  }, [loadPage]);

  useEffect(() => {
    mounted.current = true;
    // The start's flags are already set: loading, no error.
    void loadFirst().then((outcome) => {
      if (!mounted.current) return;
      // Nothing listed, so nothing to continue from until a refresh.
      if (outcome === 'failed' || outcome === 'refused') setMore(false);
      setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [loadFirst, setMore]);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    setError(null);
    await loadFirst();
    if (mounted.current) setIsRefreshing(false);
  }, [loadFirst]);

  const loadMore = useCallback(async () => {
    if (loadingMore.current || !hasMoreRef.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    try {
      // The page after the list a refresh is replacing may not follow the new one.
      while (replacing.current) await replacing.current;
      if (!mounted.current || !hasMoreRef.current) return;
      await loadPage(lastPage.current + 1, true, generation.current);
    } finally {
      loadingMore.current = false;
      if (mounted.current) setIsLoadingMore(false);
    }
  }, [loadPage]);

  return { calls, isLoading, isRefreshing, isLoadingMore, error, hasMore, refresh, loadMore };
}
