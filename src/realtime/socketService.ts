import { io, type Socket } from 'socket.io-client';

import { DEFAULT_SOCKET_STATUS, type SocketStatus } from './socketStatus';
import { errorText } from '../lib/errorText';
import { storage } from '../platform/storage';

export const RECONNECTION_DELAY_MS = 1000;
export const RECONNECTION_DELAY_MAX_MS = 10000;

/** The chat socket's one connection. Only the start-up routine talks to it. */
class SocketService {
  socket: Socket | null = null;
  isConnected = false;
  /** The token the last connection attempt's handshake carried; undefined before any. */
  private handshakeToken: string | null | undefined;

  /** Handshake data for each connection attempt, with the token as stored at that moment. */
  private readonly readAuth = (cb: (data: Record<string, unknown>) => void): void => {
    storage.getToken().then(
      (token) => {
        this.handshakeToken = token;
        cb(token ? { token } : {});
      },
      (e: unknown) => {
        console.warn('Could not read the session token for the chat socket:', errorText(e));
        this.handshakeToken = null;
        cb({});
      },
    );
  };

  /** Opens the connection once; later calls return the same client. */
  connect(url: string): Socket {
    if (this.socket) return this.socket;
    const socket = io(url, {
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: RECONNECTION_DELAY_MS,
      reconnectionDelayMax: RECONNECTION_DELAY_MAX_MS,
      auth: this.readAuth,
    });
    socket.on('connect', () => {
      this.isConnected = true;
      console.log(`Chat socket connected: ${socket.id ?? ''}`);
    });
    socket.on('disconnect', (reason) => {
      this.isConnected = false;
      console.log(`Chat socket disconnected: ${reason}`);
    });
    socket.on('connect_error', (e) => console.warn('Chat socket connection error:', e.message));
    socket.io.on('reconnect_attempt', (n) => console.log(`Chat socket reconnection attempt ${n}`));
    socket.io.on('reconnect', (n) => console.log(`Chat socket reconnected after ${n} attempts`));
    socket.io.on('reconnect_failed', () => console.warn('Chat socket gave up reconnecting'));
    this.socket = socket;
    return socket;
  }

  /** Tries at once when the connection is down, instead of waiting for the back-off. */
  reconnectIfNeeded(): void {
    const socket = this.socket;
    if (!socket || socket.connected) return;
    // connect() alone waits for a pending back-off timer; closing first cancels it.
    // Events held for sending survive this.
    socket.disconnect();
    socket.connect();
  }

  /**
   * A connection speaks for one account only: after a change of account the same client connects
   * again, with the session token stored now in its handshake. A connection already up with that
   * token is kept; one that is down tries at once.
   */
  reconnectForSession(): void {
    const socket = this.socket;
    if (!socket) return;
    const token = storage.lastKnownToken();
    if (socket.connected && token !== undefined && token === this.handshakeToken) return;
    // Events emitted from here on are held and sent over the new connection.
    socket.disconnect();
    socket.connect();
  }

  disconnect(): void {
    if (!this.socket) return;
    this.socket.disconnect();
    this.socket = null;
    this.isConnected = false;
  }

  getInstance(): Socket | null {
    return this.socket;
  }

  getConnectionStatus(): SocketStatus {
    if (!this.socket) return { ...DEFAULT_SOCKET_STATUS, isConnected: this.isConnected };
    return {
      isConnected: this.isConnected,
      socketId: this.socket.id ?? null,
      connected: this.socket.connected,
    };
  }
}

export type { SocketService };

/** The one chat socket service of the process. */
export const socketService = new SocketService();
