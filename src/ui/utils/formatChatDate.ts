import dayjs from 'dayjs';

/**
 * Label of a conversation row's date, in the phone's local time: "Aujourd'hui", "Hier", the
 * weekday within the current Sunday-to-Saturday week, else "MMM D, YYYY" (English names).
 */
export function formatChatDate(date: string | number | Date): string {
  const when = dayjs(date);
  if (!when.isValid()) return '';
  const now = dayjs();
  if (when.isSame(now, 'day')) return "Aujourd'hui";
  if (when.isSame(now.subtract(1, 'day'), 'day')) return 'Hier';
  // dayjs's default (English) locale starts the week on Sunday.
  if (when.locale('en').isSame(now.locale('en'), 'week')) return when.locale('en').format('dddd');
  return when.locale('en').format('MMM D, YYYY');
}
