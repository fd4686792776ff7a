import dayjs from 'dayjs';

/** "HH:mm" of an instant in the phone's time zone; empty when it cannot be read. */
export function messageTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const when = dayjs(createdAt);
  return when.isValid() ? when.format('HH:mm') : '';
}
