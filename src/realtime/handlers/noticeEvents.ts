import { toast } from '../../app/toast';
import { endRinging, type RingingEnd } from '../../calls/ringingCall';
import { showsCall } from '../../calls/shownCall';
import { goBack } from '../../navigation/navigationRef';
import type { HandlerTable } from '../attachHandlers';
import { isRecord } from '../../lib/isRecord';
import { optionalTextOf, type Payload } from '../payload';

const CALL_ENDED_NOTICES: Record<string, { text: string; type: 'warning' | 'normal' }> = {
  declined: { text: 'Appel refusé', type: 'warning' },
  cancelled: { text: 'Appel annulé', type: 'normal' },
  ended: { text: 'Appel terminé', type: 'normal' },
};

function payloadOf(raw: unknown): Payload {
  // A payload-less notice names no call: it only loses its fields.
  return isRecord(raw) ? raw : {};
}

/**
 * Ends the ringing of the call a notice names, by its identifier, else by its conversation:
 * its notification, pending call and ringing screen go. Whether that screen was in front.
 */
function endNamedRinging(event: string, payload: Payload, how: RingingEnd): boolean {
  const callId = optionalTextOf(event, payload, 'callId');
  const chatId = optionalTextOf(event, payload, 'chatId');
  if (callId) return endRinging({ callId }, how);
  return chatId ? endRinging({ chatId }, how) : false;
}

/** Another device took the call, or the server dropped it: the named call, else every one. */
function endRingingHere(event: string, raw: unknown, how: RingingEnd): void {
  const callId = isRecord(raw) ? optionalTextOf(event, raw, 'callId') : undefined;
  endRinging(callId ? { callId } : 'every', how);
}

/**
 * The call and blocking notices, shown over whatever screen is open, and the ends of a ringing
 * call: attached as soon as the socket is there, so they also reach a start still checking its
 * session.
 */
export function noticeHandlers(): HandlerTable {
  return {
    call_ended: (raw) => {
      if (!isRecord(raw)) console.warn('Socket event "call_ended": payload is not a record');
      const payload = payloadOf(raw);
      // A meeting screen hears only of its own call, and goes with that call's end.
      const named = (key: string) => (typeof payload[key] === 'string' ? payload[key] : undefined);
      const meetingShown = showsCall(named('chatId'), named('callId'));
      // Another call's end leaves this call's ringing screen alone.
      const ringingShown = endNamedRinging('call_ended', payload, 'ended');
      if (!meetingShown && !ringingShown) return;
      const reason = typeof payload.reason === 'string' ? payload.reason : '';
      const notice = Object.prototype.hasOwnProperty.call(CALL_ENDED_NOTICES, reason)
        ? CALL_ENDED_NOTICES[reason]
        : undefined;
      if (notice) toast.current?.show(notice.text, { type: notice.type });
      // The meeting screen's guard lets the step back through once the call's end has run.
      if (meetingShown) goBack();
    },

    call_cancelled: (raw) => {
      if (!isRecord(raw)) console.warn('Socket event "call_cancelled": payload is not a record');
      if (!endNamedRinging('call_cancelled', payloadOf(raw), 'cancelled')) return;
      toast.current?.show('Appel annulé', { type: 'normal' });
    },

    call_answered_elsewhere: (raw) =>
      endRingingHere('call_answered_elsewhere', raw, 'answeredElsewhere'),
    call_dismissed: (raw) => endRingingHere('call_dismissed', raw, 'dismissed'),

    participant_declined: () => {
      toast.current?.show("Un participant a refusé l'appel", { type: 'warning' });
    },

    you_were_blocked: () => {
      toast.current?.show('Un utilisateur vous a bloqué.', { type: 'normal' });
    },
  };
}
