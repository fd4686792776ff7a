import { belongsToChat, isTempId } from '../api/messageRecords';
import { type Message, sameId } from '../api/types';

/*
 * Operations over the open chat's list, each handing back a new list, or the same list when
 * nothing changed (so nothing is drawn again). The identifiers of a list are indexed once and
 * the index follows appends, so a burst of arrivals does not scan the list per message.
 */

const indexes = new WeakMap<readonly Message[], Set<string>>();

function idText(message: Message | undefined): string | undefined {
  const id = message?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The identifiers listed in `list`. The set must not be changed by callers. */
export function idsOf(list: readonly Message[]): ReadonlySet<string> {
  let ids = indexes.get(list);
  if (!ids) {
    ids = new Set();
    for (const m of list) {
      const id = idText(m);
      if (id) ids.add(id);
    }
    indexes.set(list, ids);
  }
  return ids;
}

/** Appends the messages whose `_id` is not listed yet (nor earlier in `messages`), in order. */
export function appendUnlisted(list: Message[], messages: readonly Message[]): Message[] {
  const ids = idsOf(list) as Set<string>;
  const fresh: Message[] = [];
  for (const m of messages) {
    const id = idText(m);
    if (id && ids.has(id)) continue;
    fresh.push(m);
    if (id) ids.add(id);
  }
  if (fresh.length === 0) return list;
  const next = list.concat(fresh);
  // The old list is no longer current: its index, now holding the new ones, moves along.
  indexes.delete(list);
  indexes.set(next, ids);
  return next;
}

/** Puts an older page in front, less the messages already listed. */
export function prependUnlisted(list: Message[], page: readonly Message[]): Message[] {
  const ids = idsOf(list) as Set<string>;
  const older: Message[] = [];
  for (const m of page) {
    const id = idText(m);
    if (id && ids.has(id)) continue;
    older.push(m);
    if (id) ids.add(id);
  }
  if (older.length === 0) return list;
  const next = older.concat(list);
  // As for appends, the index moves on to the new list.
  indexes.delete(list);
  indexes.set(next, ids);
  return next;
}

/**
 * The newest page, followed by this chat's own entries still waiting for their reply (sending
 * or failed), so a reload never loses them.
 */
export function pageKeepingPending(
  current: readonly Message[],
  page: readonly Message[],
  chatId: string,
): Message[] {
  const pending = current.filter((m) => isTempId(m._id) && belongsToChat(m, chatId));
  return pending.length === 0 ? [...page] : appendUnlisted([...page], pending);
}

/**
 * The server's record takes the place of the temporary entry. When the record is listed
 * already (a reload brought it), the temporary entry simply leaves.
 */
export function replaceEntry(list: Message[], tempId: string, message: Message): Message[] {
  const at = list.findIndex((m) => m._id === tempId);
  if (at < 0) return list;
  const id = idText(message);
  const listed = id !== undefined && id !== tempId && idsOf(list).has(id);
  const next = [...list];
  if (listed) next.splice(at, 1);
  else next[at] = message;
  return next;
}

export function markFailed(list: Message[], tempId: string): Message[] {
  const at = list.findIndex((m) => m._id === tempId);
  if (at < 0 || list[at]!.status === 'failed') return list;
  const next = [...list];
  next[at] = { ...list[at]!, status: 'failed' };
  return next;
}

/** Merges changed fields into the listed message with the same `_id`, else appends. */
export function mergeEntry(list: Message[], change: Message): Message[] {
  const id = idText(change);
  if (!id || !idsOf(list).has(id)) return appendUnlisted(list, [change]);
  const at = list.findIndex((m) => m._id === id);
  const next = [...list];
  next[at] = { ...list[at]!, ...change };
  return next;
}

/** Without the messages whose `expiresAt` is not later than `now`. */
export function dropExpired(list: Message[], now: number): Message[] {
  const expired = (m: Message) => {
    if (typeof m.expiresAt !== 'string' || m.expiresAt === '') return false;
    const at = Date.parse(m.expiresAt);
    return Number.isFinite(at) && at <= now;
  };
  return list.some(expired) ? list.filter((m) => !expired(m)) : list;
}

export function withoutIds(list: Message[], ids: readonly string[]): Message[] {
  const gone = new Set(ids);
  return list.some((m) => gone.has(String(m._id)))
    ? list.filter((m) => !gone.has(String(m._id)))
    : list;
}

/** The user's star on one message turned over: every entry naming them leaves, or one is added. */
export function toggleStar(list: Message[], messageId: string, userId: string): Message[] {
  const at = list.findIndex((m) => m._id === messageId);
  if (at < 0) return list;
  const message = list[at]!;
  const stars = Array.isArray(message.isStarredBy) ? message.isStarredBy : [];
  const had = stars.some((e) => sameId(e, userId));
  const next = [...list];
  next[at] = {
    ...message,
    isStarredBy: had ? stars.filter((e) => !sameId(e, userId)) : [...stars, userId],
  };
  return next;
}
