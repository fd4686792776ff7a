import type { RecordedRequest, RouteHandler, RouteReply } from './testServer';

/**
 * Replies that wait until the test lets them go, oldest first: what the user does meanwhile
 * comes before them. A request is held from the moment it reaches the server.
 */
export function heldReplies() {
  const waiting: (() => void)[] = [];
  return {
    /** A route handler whose reply waits for `release`. */
    hold:
      (reply: RouteReply): RouteHandler =>
      async () => {
        await new Promise<void>((resolve) => waiting.push(resolve));
        return reply;
      },
    /** How many replies wait. */
    held: () => waiting.length,
    /** Lets the oldest waiting reply go. */
    release: () => waiting.shift()?.(),
  };
}

/** A handler that answers the n-th request with the n-th reply, the last one from then on. */
export function inTurn(...replies: (RouteReply | RouteHandler)[]): RouteHandler {
  let n = 0;
  return (req: RecordedRequest) => {
    const reply = replies[Math.min(n, replies.length - 1)]!;
    n += 1;
    return typeof reply === 'function' ? reply(req) : reply;
  };
}
