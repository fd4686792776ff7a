import { act } from '@testing-library/react-native';
import type { Server, Socket as ServerSocket } from 'socket.io';

/** Resolves with the next client that connects to `io`. */
export function nextConnection(io: Server): Promise<ServerSocket> {
  return new Promise((resolve) => io.once('connection', resolve));
}

/** Everything one server-side socket receives, in order, as [event, payload]. */
export function recordEvents(socket: ServerSocket): [string, unknown][] {
  const received: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => received.push([event, payload]));
  return received;
}

/** Every connection made to `io` from now on, with what each receives. */
export function recordConnections(io: Server): {
  sockets: ServerSocket[];
  events: [string, unknown][];
  handshakes: unknown[];
} {
  const sockets: ServerSocket[] = [];
  const events: [string, unknown][] = [];
  const handshakes: unknown[] = [];
  io.on('connection', (socket) => {
    sockets.push(socket);
    handshakes.push(socket.handshake.auth);
    socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  });
  return { sockets, events, handshakes };
}

/** Polls `check` with real timers until it passes or `timeoutMs` runs out. */
export async function eventually(check: () => void, timeoutMs = 3000, stepMs = 20): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      // Waiting inside act lets screen changes made by socket events land as React expects.
      await act(async () => {
        await new Promise((r) => setTimeout(r, stepMs));
      });
    }
  }
}

/** Drops the underlying connection, as a network loss or server restart would. */
export function dropTransport(socket: ServerSocket): void {
  socket.conn.close();
}
