import { useEffect } from 'react';

import { idOf } from '../api/types';
import { serverBaseUrl } from '../app/config';
import { currentAppState, onAppStateChange } from '../platform/appState';
import { authStore } from '../store/authStore';
import { DEFAULT_SOCKET_STATUS, socketStore } from '../store/socketStore';
import { socketService } from './socketService';

export const STATUS_SAMPLE_MS = 1000;

/** Opens the chat socket for the life of the bootstrap and keeps its status current. */
export function useSocketInit(): void {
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

    // A server may refuse a connection without a token; the session's start tries again at once.
    const unsubscribeAuth = authStore.subscribe((state, prev) => {
      if (idOf(state.user) && !idOf(prev.user)) socketService.reconnectIfNeeded();
    });

    return () => {
      clearInterval(timer);
      unsubscribe();
      unsubscribeAuth();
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
}
