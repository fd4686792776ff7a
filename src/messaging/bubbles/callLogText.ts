import type { CallLogMetadata } from '../../api/types';

/** The call statuses a log's line tells apart; any other reads "Appel". */
export const CALL_STATUSES = [
  'initiated',
  'missed',
  'no_answer',
  'declined',
  'cancelled',
  'completed',
] as const;
type CallStatus = (typeof CALL_STATUSES)[number];

const MISSED = new Set<string>(['missed', 'declined', 'no_answer'] satisfies CallStatus[]);

/** A call somebody else placed that did not reach the user. */
export function isMissedCall(metadata: CallLogMetadata | undefined, isMyMessage: boolean): boolean {
  return !isMyMessage && MISSED.has(String(metadata?.callStatus ?? ''));
}

/** "2 min 5 sec", "2 min", "45 sec". */
export function callDurationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${rest} sec`;
  if (rest === 0) return `${minutes} min`;
  return `${minutes} min ${rest} sec`;
}

export function callLogTitle(metadata: CallLogMetadata | undefined, missed: boolean): string {
  const title = metadata?.callType === 'video' ? 'Appel vidéo' : 'Appel vocal';
  return missed ? `${title} manqué` : title;
}

/** The line under the title, from how the call went. */
export function callLogStatus(metadata: CallLogMetadata | undefined, isMyMessage: boolean): string {
  if (isMissedCall(metadata, isMyMessage)) return 'Appuyez pour rappeler';
  // Typed so that a status told apart here must stand in the list above.
  const status = metadata?.callStatus as CallStatus | undefined;
  const duration = metadata?.callDuration;
  switch (status) {
    case 'initiated':
      return isMyMessage ? 'Appel en cours…' : 'Appel entrant…';
    case 'missed':
    case 'no_answer':
      return 'Sans réponse';
    case 'declined':
      return 'Refusé';
    case 'cancelled':
      return 'Annulé';
    case 'completed':
      return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
        ? callDurationText(Math.floor(duration))
        : 'Appel terminé';
    default:
      return 'Appel';
  }
}
