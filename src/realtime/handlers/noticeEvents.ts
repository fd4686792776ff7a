import { toast } from '../../app/toast';
import { endRinging } from '../../calls/overLockScreen';
import { showsCall } from '../../calls/shownCall';
import { MAIN_ROUTES } from '../../navigation/routes';
import { forgetPendingCall } from '../../notifications/pendingCall';
import { canGoBack, getCurrentRoute, goBack } from '../../navigation/navigationRef';
import { cancelNotification } from '../../platform/notifications';
import type { HandlerTable } from '../attachHandlers';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/isRecord';
import { optionalTextOf, type Payload } from '../payload';

const CALL_ENDED_NOTICES: Record<string, { text: string; type: 'warning' | 'normal' }> = {
  declined: { text: 'Appel refusé', type: 'warning' },
  cancelled: { text: 'Appel annulé', type: 'normal' },
  ended: { text: 'Appel terminé', type: 'normal' },
};

function payloadOf(raw: unknown): Payload {
  // Payload-less notices still close the screen; a bad payload only loses its fields.
  return isRecord(raw) ? raw : {};
}

/**
 * Removes the full-screen call notification, whose identifier is the call's: it rings no more,
 * and its pending call, if stored, is not rung again at the next start.
 */
function removeCallNotification(event: string, payload: Payload): void {
  const callId = optionalTextOf(event, payload, 'callId');
  if (!callId) return;
  endRinging(callId);
  cancelNotification(callId).catch((e: unknown) =>
    console.warn('Could not remove the call notification:', errorText(e)),
  );
  void forgetPendingCall(callId);
}

function leaveScreen(): void {
  if (canGoBack()) goBack();
}

/** The call and blocking notices, shown over whatever screen is open. */
export function noticeHandlers(): HandlerTable {
  return {
    call_ended: (raw) => {
      if (!isRecord(raw)) console.warn('Socket event "call_ended": payload is not a record');
      const payload = payloadOf(raw);
      removeCallNotification('call_ended', payload);
      const ringing = getCurrentRoute() === MAIN_ROUTES.INCOMING_CALL;
      // A meeting screen hears only of its own call, and goes with that call's end.
      const named = (key: string) => (typeof payload[key] === 'string' ? payload[key] : undefined);
      if (!ringing && !showsCall(named('chatId'), named('callId'))) return;
      const reason = typeof payload.reason === 'string' ? payload.reason : '';
      const notice = Object.prototype.hasOwnProperty.call(CALL_ENDED_NOTICES, reason)
        ? CALL_ENDED_NOTICES[reason]
        : undefined;
      if (notice) toast.current?.show(notice.text, { type: notice.type });
      if (ringing) leaveScreen();
    },

    call_cancelled: (raw) => {
      if (!isRecord(raw)) console.warn('Socket event "call_cancelled": payload is not a record');
      removeCallNotification('call_cancelled', payloadOf(raw));
      if (getCurrentRoute() !== MAIN_ROUTES.INCOMING_CALL) return;
      toast.current?.show('Appel annulé', { type: 'normal' });
      leaveScreen();
    },

    participant_declined: () => {
      toast.current?.show("Un participant a refusé l'appel", { type: 'warning' });
    },

    you_were_blocked: () => {
      toast.current?.show('Un utilisateur vous a bloqué.', { type: 'normal' });
    },
  };
}
