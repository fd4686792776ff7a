import { pictureUrl } from '../app/config';
import { isRecord } from '../lib/isRecord';
import { optionalTextOf, type Payload, textOf } from './payload';

/** A ringing call, as the incoming-call screen receives it in `callData`. */
export interface IncomingCallData {
  chatId: string;
  call_id: string;
  caller_id: string;
  caller_name: string;
  /** Absent in records that come from push. */
  caller_profile_picture?: string | null;
  video: 'true' | 'false';
  /** "call" in records that come from push. */
  type?: string;
  /** When a pending call was stored. */
  timestamp?: string;
  action?: string;
}

export const UNKNOWN_CALLER = 'Inconnu';

/** The ringing call of an "incoming_call" event, or null without its conversation and call. */
export function incomingCallFromEvent(payload: Payload): IncomingCallData | null {
  const event = 'incoming_call';
  const chatId = textOf(event, payload, 'chatId');
  const callId = textOf(event, payload, 'callId');
  if (!chatId || !callId) return null;
  const caller = isRecord(payload.caller) ? payload.caller : {};
  const name = optionalTextOf(event, caller, 'name');
  const picture = optionalTextOf(event, caller, 'profilePicture');
  return {
    chatId,
    call_id: callId,
    caller_id: optionalTextOf(event, payload, 'callerId') ?? '',
    caller_name: name || UNKNOWN_CALLER,
    caller_profile_picture: picture ? pictureUrl(picture) : null,
    video: payload.callType === 'video' ? 'true' : 'false',
  };
}
