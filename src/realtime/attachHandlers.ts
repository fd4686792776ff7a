import type { Socket } from 'socket.io-client';

import { errorText } from '../lib/errorText';

/** One socket event's handler; it receives the payload exactly as the server sent it. */
export type EventHandler = (payload: unknown) => void;

export type HandlerTable = Record<string, EventHandler>;

/**
 * Attaches every handler of each table to `socket`, table by table, and returns the function
 * that detaches exactly those. Tables are never merged, so two tables handling the same event
 * both run, in the order given. A handler that throws is logged; the other listeners still run.
 */
export function attachHandlers(socket: Socket, ...tables: HandlerTable[]): () => void {
  const attached = tables.flatMap((table) =>
    Object.entries(table).map(([event, handler]) => {
      const listener = (payload: unknown) => {
        try {
          handler(payload);
        } catch (e) {
          console.warn(`Socket event "${event}" handler failed:`, errorText(e));
        }
      };
      socket.on(event, listener);
      return [event, listener] as const;
    }),
  );
  return () => {
    for (const [event, listener] of attached) socket.off(event, listener);
  };
}
