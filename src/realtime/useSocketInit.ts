import { useEffect } from 'react';

import { idOf } from '../api/types';
import { serverBaseUrl } from '../app/config';
import { currentAppState, onAppStateChange } from '../platform/appState';
import { useAuthStore } from '../store/authStore';
import { DEFAULT_SOCKET_STATUS, socketStore } from '../store/socketStore';
import { socketService } from './socketService';

export const STATUS_SAMPLE_MS = 1000;

/** Opens the chat socket for the life of the bootstrap and keeps its status current. */
export function useSocketInit(): void {
  const userId = useAuthStore((s) => idOf(s.user));

  useEffect(() => {
    const { setSocket, setSocketStatus } = socketStore.getState();
    const socket = socketService.connect(serverBaseUrl());
    setSocket(socket);

    const sample = () => setSocketStatus(socketService.getConnectionStatus());
    const timer = setInterval(sample, STATUS_SAMPLE_MS);
    socket.on('connect', sample);
    socket.on('disconnect', sample);

    let previous = currentAppState();
    const unsubscribe = onAppStateChange((next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        socketService.reconnectIfNeeded();
      }
      previous = next;
      if (socket.connected) {
        socket.emit('app_state_change', {
          state: next === 'active' ? 'active' : 'background',
          timestamp: Date.now(),
        });
      }
    });

    return () => {
      clearInterval(timer);
      unsubscribe();
      socket.off('connect', sample);
      socket.off('disconnect', sample);
      setSocket(null);
      setSocketStatus(DEFAULT_SOCKET_STATUS);
      // The hooks removed with this one still send their last presence and "leave_chat" in
      // their own clean-ups, which run after this one: close once they have.
      queueMicrotask(() => {
        // Drawn again at once (a remount): the same connection goes on.
        if (socketStore.getState().socket === socket) return;
        socketService.disconnect();
      });
    };
  }, []);

  // After the clean-ups of the account that left (its last presence, "leave_chat") and before
  // the new account's announcements, which are then held for the new connection.
  useEffect(() => {
    if (userId) socketService.reconnectForSession();
  }, [userId]);
}
