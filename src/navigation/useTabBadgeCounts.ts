import { useChatStore } from '../store/chatStore';
import { useContactRequests } from '../store/useContactRequests';

/** Sum of the per-conversation unread counts; anything that is not a count adds 0. */
export function unreadTotalOf(unreadCounts: Record<string, unknown> | null | undefined): number {
  if (!unreadCounts) return 0;
  return Object.values(unreadCounts).reduce<number>(
    (sum, n) => sum + (typeof n === 'number' && Number.isFinite(n) ? n : 0),
    0,
  );
}

/**
 * The tab badges' counts: the unread total of the conversations and the pending contact
 * requests. The requests hook fetches the lists and the count when the tabs are first shown,
 * so the "Contacts" badge is right from the start, not only once its tab has been opened.
 */
export function useTabBadgeCounts(): { unreadTotal: number; pendingCount: number } {
  const unreadTotal = useChatStore((s) => unreadTotalOf(s.unreadCounts));
  const { pendingCount } = useContactRequests();
  return { unreadTotal, pendingCount };
}
