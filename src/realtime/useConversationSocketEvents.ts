import { useEffect } from 'react';

import { idOf } from '../api/types';
import { useAuthStore } from '../store/authStore';
import { chatStore } from '../store/chatStore';
import { sameSession } from '../store/session';
import { useSocket } from '../store/useSocket';
import { attachUserHandlers } from './appSocketHandlers';
import { rebuildOngoingCalls } from './rebuildOngoingCalls';

/**
 * Once a user is known: the conversation list with its running calls, the user's room and
 * the application-wide handlers that keep the stores current.
 */
export function useConversationSocketEvents(): void {
  const socket = useSocket();
  const userId = useAuthStore((s) => idOf(s.user));

  useEffect(() => {
    if (!userId) return;
    const current = sameSession();
    // A failed fetch still rebuilds from the list already held, unless the user has changed
    // meanwhile: that list may still be the previous user's.
    void chatStore
      .getState()
      .fetchChats()
      .finally(() => {
        if (current()) rebuildOngoingCalls();
      });
  }, [userId]);

  useEffect(() => {
    if (!socket || !userId) return;
    socket.emit('join_chat', userId);
    const detach = attachUserHandlers(socket, userId);
    return () => {
      socket.emit('leave_chat', userId);
      detach();
    };
  }, [socket, userId]);
}
