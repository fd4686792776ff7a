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
