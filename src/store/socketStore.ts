import type { Socket } from 'socket.io-client';
import { create } from 'zustand';

/** The chat socket's state as screens see it. */
export interface SocketStatus {
  isConnected: boolean;
  socketId: string | null;
  /** The client's own connected flag when sampled; screens decide on this one. */
  connected: boolean;
}

export const DEFAULT_SOCKET_STATUS: SocketStatus = {
  isConnected: false,
  socketId: null,
  connected: false,
};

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
