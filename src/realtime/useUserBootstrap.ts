/*
 * Asks once for the stored session, then ties its user to the socket. Notice handlers need only a
 * socket, while the announcement and presence wait for a user identifier as well, and rerun when
 * either changes.
 */
import { useEffect } from 'react';

import { idOf } from '../api/types';
import { onAppStateChange } from '../platform/appState';
import { authStore, useAuthStore } from '../store/authStore';
import { useSocket } from '../store/useSocket';
import { attachNoticeHandlers } from './appSocketHandlers';

/** The session check at start, then the user's announcement, presence and notices. */
export function useUserBootstrap(): void {
  const socket = useSocket();
  const userId = useAuthStore((s) => idOf(s.user));

  useEffect(() => {
    void authStore.getState().checkAuthState();
  }, []);

  useEffect(() => {
    if (socket && userId) socket.emit('user_connect', userId);
  }, [socket, userId]);

  useEffect(() => {
    if (!socket) return;
    return attachNoticeHandlers(socket);
  }, [socket]);

  useEffect(() => {
    if (!socket || !userId) return;
    const report = (state: 'active' | 'inactive') =>
      socket.emit('app_state_change', { userId, state, timestamp: Date.now() });
    report('active');
    const unsubscribe = onAppStateChange((next) => {
      if (next === 'active') report('active');
      else if (next === 'inactive' || next === 'background') report('inactive');
    });
    return () => {
      unsubscribe();
      // Uses the userId this effect was started with, so after a sign-out or a change of user the
      // goodbye still names the one who left.
      report('inactive');
    };
  }, [socket, userId]);
}
