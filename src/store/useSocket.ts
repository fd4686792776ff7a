import type { Socket } from 'socket.io-client';

import { type SocketStatus, useSocketStore } from './socketStore';

/** The chat socket, or null before the bootstrap starts and after it ends. */
export function useSocket(): Socket | null {
  return useSocketStore((s) => s.socket);
}

/** The chat socket's sampled status. */
export function useSocketStatus(): SocketStatus {
  return useSocketStore((s) => s.socketStatus);
}
