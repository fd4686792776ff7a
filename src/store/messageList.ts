import { belongsToChat, isTempId, messageChatId } from '../api/messageRecords';
import { type Message, sameId } from '../api/types';

/*
 * Operations over the open chat's list, each handing back a new list, or the same list when
 * nothing changed (so nothing is drawn again). The identifiers of a list are indexed once and
 * the index follows appends, so a burst of arrivals does not scan the list per message.
 */

interface ListIndex {
  ids: Set<string>;
  /** Entries that are only a change so far (see `isPartialEntry`). */
  partial: Set<string>;
}

const indexes = new WeakMap<readonly Message[], ListIndex>();

function idText(message: Message | undefined): string | undefined {
  const id = message?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * An "update_message" can overtake its message: what is listed then is a change alone, with no
 * creation time. It is not drawn, and the first whole record completes it.
 */
export function isPartialEntry(message: Message): boolean {
  return typeof message.createdAt !== 'string' || message.createdAt === '';
}

/** The record with the changes that reached the phone before it. */
const completed = (record: Message, change: Message): Message => ({ ...record, ...change });

function indexOf(list: readonly Message[]): ListIndex {
  let index = indexes.get(list);
  if (!index) {
    index = { ids: new Set(), partial: new Set() };
    for (const m of list) {
      const id = idText(m);
      if (!id) continue;
      index.ids.add(id);
      if (isPartialEntry(m)) index.partial.add(id);
    }
    indexes.set(list, index);
  }
  return index;
}

/** The identifiers listed in `list`. The set must not be changed by callers. */
export function idsOf(list: readonly Message[]): ReadonlySet<string> {
  return indexOf(list).ids;
}

/** The old list is no longer current: its index, now holding the new entries, moves along. */
function moveIndex(from: readonly Message[], to: readonly Message[], index: ListIndex) {
  indexes.delete(from);
  indexes.set(to, index);
}

/**
 * The messages to add, in the order they came: those not listed yet, and the whole records
 * that complete a partial entry (named in `completing`). The index takes in the added ones.
 */
function sortIncoming(index: ListIndex, messages: readonly Message[]) {
  const added: Message[] = [];
  let completing: Map<string, Message> | null = null;
  for (const m of messages) {
    const id = idText(m);
    if (id && index.ids.has(id)) {
      if (index.partial.has(id) && !isPartialEntry(m)) {
        (completing ??= new Map()).set(id, m);
        index.partial.delete(id);
        added.push(m);
      }
      continue;
    }
    added.push(m);
    if (!id) continue;
    index.ids.add(id);
    if (isPartialEntry(m)) index.partial.add(id);
  }
  return { added, completing };
}

/**
 * `list` without the partial entries named in `completing`, each of their whole records (also
 * in `list`) completed where it stands: the change applied over the record.
 */
function completeIn(list: readonly Message[], completing: Map<string, Message>): Message[] {
  const changes = new Map<string, Message>();
  for (const m of list) {
    const id = idText(m);
    if (id && completing.has(id) && completing.get(id) !== m) changes.set(id, m);
  }
  return list.flatMap((m) => {
    const id = idText(m);
    const record = id ? completing.get(id) : undefined;
    if (!record) return [m];
    if (record !== m) return [];
    const change = changes.get(id!);
    return [change ? completed(record, change) : record];
  });
}

/**
 * Appends the messages whose `_id` is not listed yet (nor earlier in `messages`), in order. A
 * whole record of a partial entry is listed where it came, completed; the entry leaves.
 */
export function appendUnlisted(list: Message[], messages: readonly Message[]): Message[] {
  const index = indexOf(list);
  const { added, completing } = sortIncoming(index, messages);
  if (added.length === 0) return list;
  const next = completing ? completeIn(list.concat(added), completing) : list.concat(added);
  moveIndex(list, next, index);
  return next;
}

/** Puts an older page in front, less the messages already listed; completes partial entries. */
export function prependUnlisted(list: Message[], page: readonly Message[]): Message[] {
  const index = indexOf(list);
  const { added, completing } = sortIncoming(index, page);
  if (added.length === 0) return list;
  // Each completed record where the page has it.
  const next = completing ? completeIn(added.concat(list), completing) : added.concat(list);
  moveIndex(list, next, index);
  return next;
}

/**
 * The newest page, reloaded while `current` was listed, where `before` is what was listed when
 * it was asked for. The first page then reads as the server has it, and what changed in the
 * list after the request was sent wins over it: an entry listed or changed since stands in
 * for the page's copy, one removed since stays out. Beside the page stay the messages that
 * arrived while it was on its way, this chat's own entries waiting for their reply (sending
 * or failed), and partial entries waiting for their record; any other listed message the page
 * lacks is older than it, or gone from the server, and leaves.
 */
export function pageKeepingPending(
  current: readonly Message[],
  page: readonly Message[],
  chatId: string,
  before: readonly Message[] = current,
): Message[] {
  const asked = new Map<string, Message>();
  for (const m of before) {
    const id = idText(m);
    if (id) asked.set(id, m);
  }
  const inPage = new Set<string>();
  for (const m of page) {
    const id = idText(m);
    if (id) inPage.add(id);
  }
  const ours = (m: Message) => messageChatId(m) === undefined || belongsToChat(m, chatId);
  // The listed entries that stand in for (or, partial, complete) the page's copy.
  const newer = new Map<string, Message>();
  const kept: Message[] = [];
  for (const m of current) {
    const id = idText(m);
    if (id && inPage.has(id)) {
      if (asked.get(id) !== m || isPartialEntry(m)) newer.set(id, m);
      continue;
    }
    if (isTempId(m._id)) {
      if (belongsToChat(m, chatId)) kept.push(m);
      continue;
    }
    if (!ours(m)) continue;
    const arrived = !id || !asked.has(id);
    if (arrived || isPartialEntry(m)) kept.push(m);
  }
  const listedNow = idsOf(current);
  const listed: Message[] = [];
  for (const m of page) {
    const id = idText(m);
    if (id && asked.has(id) && !listedNow.has(id)) continue;
    const mine = id ? newer.get(id) : undefined;
    if (!mine) listed.push(m);
    else if (!isPartialEntry(mine)) listed.push(mine);
    else listed.push(isPartialEntry(m) ? m : completed(m, mine));
  }
  return kept.length === 0 ? listed : appendUnlisted(listed, kept);
}

/**
 * The server's record takes the place of the temporary entry; a partial entry of the same
 * message is folded into it. When the record is listed already (a reload brought it), the
 * temporary entry simply leaves. Without the temporary entry (the chat was left and opened
 * again meanwhile) the record is added when it belongs to `chatId`, the chat the send was
 * made in, which the caller has found open.
 */
export function replaceEntry(
  list: Message[],
  tempId: string,
  message: Message,
  chatId?: string,
): Message[] {
  const at = list.findIndex((m) => m._id === tempId);
  if (at < 0) {
    return chatId && belongsToChat(message, chatId) ? appendUnlisted(list, [message]) : list;
  }
  const id = idText(message);
  const index = indexOf(list);
  const listed = id !== undefined && id !== tempId && index.ids.has(id);
  if (listed && index.partial.has(id) && !isPartialEntry(message)) {
    const change = list.find((m) => m._id === id)!;
    return list.flatMap((m, i) =>
      i === at ? [completed(message, change)] : m === change ? [] : [m],
    );
  }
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
