import type { Message } from '../../api/types';
import { isPartialEntry } from '../../store/messageList';

/** The row above the first message of a calendar day. */
export interface DateRow {
  _type: 'date';
  /** The `createdAt` of the day's first message. */
  date: string;
  _id: string;
}

export type ListRow = Message | DateRow;

export const isDateRow = (row: ListRow): row is DateRow => (row as DateRow)._type === 'date';

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * The list's rows, newest first: every message with an identifier and a creation instant, and a
 * day separator before the first message of each calendar day in the phone's time zone.
 */
export function buildRows(messages: readonly Message[]): ListRow[] {
  const rows: ListRow[] = [];
  let lastDay: string | undefined;
  for (const message of messages) {
    // Without a creation instant there is nothing to draw: a change waiting for its message.
    if (!message?._id || isPartialEntry(message)) continue;
    const when = new Date(message.createdAt!);
    const day = Number.isNaN(when.getTime()) ? 'invalid' : dayKey(when);
    if (day !== lastDay) {
      rows.push({ _type: 'date', date: message.createdAt, _id: `sep_${message._id}` });
      lastDay = day;
    }
    rows.push(message);
  }
  return rows.reverse();
}

const DAY_MS = 86_400_000;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** "Aujourd'hui", "Hier", the weekday below a week (later days too), else the long date. */
export function dayLabel(date: string, now: Date = new Date()): string {
  const when = new Date(date);
  if (Number.isNaN(when.getTime())) return '';
  const days = Math.round((midnight(now) - midnight(when)) / DAY_MS);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  if (days < 7) return new Intl.DateTimeFormat('fr-FR', { weekday: 'long' }).format(when);
  return new Intl.DateTimeFormat('fr-FR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(when);
}
