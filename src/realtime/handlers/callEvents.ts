import type { CallType } from '../../api/types';
import { MAIN_ROUTES } from '../../navigation/routes';
import { navigate } from '../../navigation/navigationRef';
import { ringingBegins } from '../../calls/ringingCall';
import { endCallNamed } from '../../calls/runningCall';
import { callStore, type OngoingCall } from '../../store/callStore';
import type { HandlerTable } from '../attachHandlers';
import { incomingCallFromEvent } from '../incomingCallData';
import { isRecord } from '../../lib/isRecord';
import { optionalTextOf, type Payload, recordOf, textOf, warnEvent } from '../payload';

function withChatId(event: string, raw: unknown): { payload: Payload; chatId: string } | null {
  const payload = recordOf(event, raw);
  const chatId = payload ? textOf(event, payload, 'chatId') : undefined;
  return payload && chatId ? { payload, chatId } : null;
}

export function callTypeOf(value: unknown): CallType | undefined {
  return value === 'audio' || value === 'video' ? value : undefined;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The server's record of a running call, with the identifier a join needs. */
export function isJoinableCall(value: unknown): value is OngoingCall {
  return isRecord(value) && typeof value.callId === 'string' && value.callId !== '';
}

/** The running calls' share of the application-wide events. */
export function callHandlers(): HandlerTable {
  return {
    incoming_call: (raw) => {
      const payload = recordOf('incoming_call', raw);
      const callData = payload ? incomingCallFromEvent(payload) : null;
      // A call whose ringing already ended here (declined, answered elsewhere) rings no more.
      if (callData && ringingBegins(callData)) navigate(MAIN_ROUTES.INCOMING_CALL, { callData });
    },

    chat_updated: (raw) => {
      const read = withChatId('chat_updated', raw);
      if (!read) return;
      const { ongoingCall } = read.payload;
      if (isJoinableCall(ongoingCall)) {
        callStore.getState().setOngoingCall(read.chatId, ongoingCall);
        return;
      }
      // A call nobody can join is no running call: false, empty, without its identifier.
      if (ongoingCall && !(isRecord(ongoingCall) && isBlank(ongoingCall.callId))) {
        warnEvent('chat_updated', 'ongoingCall is not a call record; call cleared');
      }
      callStore.getState().clearOngoingCall(read.chatId);
    },

    call_ended: (raw) => {
      const read = withChatId('call_ended', raw);
      if (!read) return;
      callStore.getState().clearOngoingCall(read.chatId);
      // The phone's own call ends with it, wherever the user is, and only the call it names.
      const callId = optionalTextOf('call_ended', read.payload, 'callId');
      void endCallNamed('callEnded', read.chatId, callId);
    },

    call_cancelled: (raw) => {
      const read = withChatId('call_cancelled', raw);
      if (read) callStore.getState().clearOngoingCall(read.chatId);
    },

    call_in_progress: (raw) => {
      const read = withChatId('call_in_progress', raw);
      if (!read) return;
      const callId = textOf('call_in_progress', read.payload, 'callId');
      if (!callId) return;
      const record: OngoingCall = { callId, isGroupCall: read.payload.isGroupCall === true };
      const callType = callTypeOf(read.payload.callType);
      if (callType) record.callType = callType;
      callStore.getState().setOngoingCall(read.chatId, record);
    },

    participant_joined: (raw) => {
      const payload = recordOf('participant_joined', raw);
      if (!payload) return;
      if (payload.startedAt === undefined || payload.startedAt === null) {
        warnEvent('participant_joined', 'no startedAt');
        return;
      }
      const { callStartTime, setCallStartTime } = callStore.getState();
      // The clock counts from the first start time it hears of.
      if (callStartTime !== null) return;
      const ms = typeof payload.startedAt === 'string' ? Date.parse(payload.startedAt) : NaN;
      if (Number.isNaN(ms)) {
        warnEvent('participant_joined', 'startedAt is not a time');
        return;
      }
      setCallStartTime(ms);
    },
  };
}
