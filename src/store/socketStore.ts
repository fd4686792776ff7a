import type { Socket } from 'socket.io-client';
import { create } from 'zustand';

import { DEFAULT_SOCKET_STATUS, type SocketStatus } from '../realtime/socketStatus';

export { DEFAULT_SOCKET_STATUS, type SocketStatus };

export interface SocketState {
  socket: Socket | null;
  socketStatus: SocketStatus;
  setSocket: (socket: Socket | null) => void;
  setSocketStatus: (status: SocketStatus) => void;
  reset: () => void;
}

export const useSocketStore = create<SocketState>()((set) => ({
  socket: null,
  socketStatus: DEFAULT_SOCKET_STATUS,
  setSocket: (socket) => set({ socket }),
  setSocketStatus: (socketStatus) => set({ socketStatus }),
  reset: () => set({ socket: null, socketStatus: DEFAULT_SOCKET_STATUS }),
}));

/** The socket store, for code outside React. */
export const socketStore = useSocketStore;
