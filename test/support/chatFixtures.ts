import type { Message, User } from '../../src/api/types';
import type { RecordedRequest, RouteReply, TestServer } from './testServer';

export const me: User = { _id: 'u1', fullName: 'Awa Diallo' };
export const other: User = { _id: 'u2', fullName: 'Moussa Keita', status: 'online' };

const BASE = Date.parse('2025-03-01T08:00:00.000Z');

/** `count` messages of `chatId`, oldest first, from the other member, one second apart. */
export function makeMessages(count: number, chatId = 'c1', prefix = 'm'): Message[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${i}`,
    chat: chatId,
    sender: { _id: 'u2', fullName: 'Moussa Keita' },
    content: `message ${i}`,
    messageType: 'text',
    createdAt: new Date(BASE + i * 1000).toISOString(),
  }));
}

/**
 * The server's paging over `all` (oldest first): the newest `limit` messages before the
 * message named by `cursor`, with `hasMore` and the next cursor.
 */
export function pageOf(all: readonly Message[], req: RecordedRequest): RouteReply {
  const limit = Number(req.query.limit ?? 50);
  const end = req.query.cursor ? all.findIndex((m) => m._id === req.query.cursor) : all.length;
  const start = Math.max(0, end - limit);
  const messages = all.slice(start, end);
  return {
    body: {
      success: true,
      messages,
      hasMore: start > 0,
      nextCursor: start > 0 ? messages[0]?._id : null,
    },
  };
}

/** Answers the message pages of `chatId` from `all`, as the server pages them. */
export function servePages(server: TestServer, chatId: string, all: readonly Message[]): void {
  server.route('GET', `/api/messages/${chatId}/group`, (req) => pageOf(all, req));
}

/** A reply held back until the test lets it go, whatever the machine's speed. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
