import type { Socket } from 'socket.io-client';

/** One socket event's handler; it receives the payload exactly as the server sent it. */
export type EventHandler = (payload: unknown) => void;

export type HandlerTable = Record<string, EventHandler>;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Attaches every handler of `table` to `socket` and returns the function that detaches
 * exactly those. A handler that throws is logged; the other listeners still run.
 */
export function attachHandlers(socket: Socket, table: HandlerTable): () => void {
  const attached = Object.entries(table).map(([event, handler]) => {
    const listener = (payload: unknown) => {
      try {
        handler(payload);
      } catch (e) {
        console.warn(`Socket event "${event}" handler failed:`, describe(e));
      }
    };
    socket.on(event, listener);
    return [event, listener] as const;
  });
  return () => {
    for (const [event, listener] of attached) socket.off(event, listener);
  };
}
