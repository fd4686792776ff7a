import dayjs from 'dayjs';

import { pictureUrl } from '../../app/config';
import { type CallLog, type CallLogChat, idOf, sameId, type User } from '../../api/types';
import { isRecord } from '../../lib/isRecord';

/** What one history row shows of a logged call. */
export interface CallInfo {
  isOutgoing: boolean;
  name: string;
  picture: string | null;
  shownStatus: string;
  isMissed: boolean;
}

const MISSED_STATUSES = new Set(['missed', 'no_answer', 'cancelled']);

function secondsOf(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? Math.floor(duration)
    : 0;
}

/** The logged status, with "ended" resolved by its end reason and duration. */
export function shownStatusOf(entry: CallLog): string {
  const status = typeof entry.status === 'string' ? entry.status : '';
  if (status !== 'ended') return status;
  const reason = isRecord(entry.metadata) ? entry.metadata.endReason : undefined;
  if (reason === 'declined') return 'declined';
  if (reason === 'no_answer') return 'no_answer';
  return secondsOf(entry.duration) > 0 ? 'completed' : 'missed';
}

function imageName(image: CallLogChat['image']): string | undefined {
  if (typeof image === 'string') return image || undefined;
  return isRecord(image) && typeof image.name === 'string' && image.name ? image.name : undefined;
}

function personOf(user: User | string | undefined): { name: string; picture: string | null } {
  if (!isRecord(user)) return { name: '', picture: null };
  return {
    name: typeof user.fullName === 'string' ? user.fullName : '',
    picture:
      typeof user.profilePicture === 'string' && user.profilePicture
        ? pictureUrl(user.profilePicture)
        : null,
  };
}

/** Who the call was with, its direction and its outcome, for the signed-in user. */
export function getCallInfo(entry: CallLog, userId: string | undefined): CallInfo {
  const isOutgoing = userId !== undefined && sameId(entry.callerId, userId);
  const shownStatus = shownStatusOf(entry);
  const chat = isRecord(entry.chatId) ? (entry.chatId as CallLogChat) : null;
  let who = { name: '', picture: null as string | null };
  if (chat?.isGroupChat) {
    const image = imageName(chat.image);
    who = { name: chat.chatName || 'Groupe', picture: image ? pictureUrl(image) : null };
  } else {
    const users = Array.isArray(chat?.users) ? chat.users : [];
    const other = users.find((u) => idOf(u) !== undefined && idOf(u) !== userId);
    if (other !== undefined) who = personOf(other);
    else if (!isOutgoing && isRecord(entry.callerId)) who = personOf(entry.callerId);
  }
  return {
    isOutgoing,
    ...who,
    shownStatus,
    isMissed: !isOutgoing && MISSED_STATUSES.has(shownStatus),
  };
}

const LABELS: Record<string, [outgoing: string, incoming: string]> = {
  completed: ['Appel sortant', 'Appel entrant'],
  missed: ['Appel manqué', 'Appel manqué'],
  no_answer: ['Sans réponse', 'Sans réponse'],
  declined: ['Refusé', 'Appel refusé'],
  cancelled: ['Annulé', 'Annulé'],
  failed: ['Échoué', 'Échoué'],
  initiated: ['En cours', 'En cours'],
  ringing: ['Sonnerie', 'Sonnerie'],
  ongoing: ['En cours', 'En cours'],
};

/** " · 45s", " · 1min 5s", " · 2min", or nothing for a call that never connected. */
export function durationSuffix(duration: unknown): string {
  const total = secondsOf(duration);
  if (total === 0) return '';
  if (total < 60) return ` · ${total}s`;
  const seconds = total % 60;
  return ` · ${Math.floor(total / 60)}min${seconds ? ` ${seconds}s` : ''}`;
}

/** The status label of a row, followed by the duration when the call connected. */
export function callStatusText(
  shownStatus: string,
  isOutgoing: boolean,
  duration: unknown,
): string {
  const labels = Object.prototype.hasOwnProperty.call(LABELS, shownStatus)
    ? LABELS[shownStatus]
    : undefined;
  const label = labels ? labels[isOutgoing ? 0 : 1] : shownStatus;
  return `${label}${durationSuffix(duration)}`;
}

/** "14:05" today, "Hier", "Mon" within the week, else "DD/MM/YY"; empty when unreadable. */
export function callTimeLabel(startedAt: unknown, now: Date = new Date()): string {
  if (typeof startedAt !== 'string' || !startedAt) return '';
  const when = dayjs(startedAt);
  if (!when.isValid()) return '';
  const days = dayjs(now).startOf('day').diff(when.startOf('day'), 'day');
  if (days <= 0) return when.format('HH:mm');
  if (days === 1) return 'Hier';
  if (days <= 6) return when.format('ddd');
  return when.format('DD/MM/YY');
}

export type CallFilter = 'all' | 'missed' | 'incoming' | 'outgoing' | 'video';

export const CALL_FILTERS: readonly { key: CallFilter; label: string }[] = [
  { key: 'all', label: 'Tous' },
  { key: 'missed', label: 'Manqués' },
  { key: 'incoming', label: 'Reçus' },
  { key: 'outgoing', label: 'Émis' },
  { key: 'video', label: 'Vidéo' },
];

/** The loaded entries that the active filter keeps, in their order. */
export function filterCalls(
  calls: readonly CallLog[],
  filter: CallFilter,
  userId: string | undefined,
): CallLog[] {
  if (filter === 'all') return [...calls];
  if (filter === 'video') return calls.filter((c) => c.callType === 'video');
  return calls.filter((c) => {
    const { isOutgoing, isMissed } = getCallInfo(c, userId);
    if (filter === 'missed') return isMissed;
    if (filter === 'outgoing') return isOutgoing;
    return !isOutgoing && !isMissed;
  });
}
