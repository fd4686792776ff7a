import { useChatStore } from '../store/chatStore';
import { useContactRequestStore } from '../store/contactRequestStore';

/** Sum of the per-conversation unread counts; anything that is not a count adds 0. */
export function unreadTotalOf(unreadCounts: Record<string, unknown> | null | undefined): number {
  if (!unreadCounts) return 0;
  return Object.values(unreadCounts).reduce<number>(
    (sum, n) => sum + (typeof n === 'number' && Number.isFinite(n) ? n : 0),
    0,
  );
}

/** The tab badges' counts: the unread total of the conversations and the pending contact requests. */
export function useTabBadgeCounts(): { unreadTotal: number; pendingCount: number } {
  const unreadTotal = useChatStore((s) => unreadTotalOf(s.unreadCounts));
  const pendingCount = useContactRequestStore((s) => s.pendingCount);
  return { unreadTotal, pendingCount };
}
