import { useCallback, useEffect, useRef } from 'react';

import type { MessageListHandle } from '../messageListHandle';

export const SCROLL_TO_NEWEST_DELAY_MS = 100;
export const TARGET_SCROLL_DELAY_MS = 300;

export interface ChatScrollInputs {
  targetMessageId?: string;
  loading: boolean;
  messageCount: number;
}

/** The message list's handle, the scroll to the newest message and to the route's target. */
export function useChatScroll({ targetMessageId, loading, messageCount }: ChatScrollInputs) {
  const flatListRef = useRef<MessageListHandle | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A burst of arrivals asks for one scroll, not one per message.
  const scrollToBottom = useCallback(() => {
    if (pending.current) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      flatListRef.current?.scrollToBottom();
    }, SCROLL_TO_NEWEST_DELAY_MS);
  }, []);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!targetMessageId || loading || messageCount === 0) return;
    const timer = setTimeout(
      () => flatListRef.current?.scrollToMessageId(targetMessageId),
      TARGET_SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [targetMessageId, loading, messageCount]);

  return { flatListRef, scrollToBottom };
}
