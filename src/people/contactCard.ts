import type { User } from '../api/types';
import { textOf } from '../lib/textOf';

/** The text message that shares a person: name in bold, then the phone and about lines. */
export function contactCard(person: User | null | undefined): string {
  const lines = [`📱 *${textOf(person?.fullName)}*`];
  const phone = textOf(person?.phone);
  const about = textOf(person?.about);
  if (phone) lines.push(phone);
  if (about) lines.push(about);
  return lines.join('\n');
}
