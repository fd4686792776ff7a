import { isRecord } from '../../lib/isRecord';

/** What the ringing screen reads of its `callData`. */
export interface RingingCall {
  callId: string;
  chatId: string;
  callerName: string;
  callerPicture: string | null;
  /** Only the text "true" makes a video call. */
  isVideo: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The ringing call from route parameters that may come from a push, as texts or worse. */
export function ringingCallOf(callData: unknown): RingingCall {
  const data = isRecord(callData) ? callData : {};
  return {
    callId: text(data.call_id),
    chatId: text(data.chatId),
    callerName: text(data.caller_name),
    callerPicture: text(data.caller_profile_picture) || null,
    isVideo: data.video === 'true',
  };
}

/** One ringing screen per call: a second call rings on a screen of its own. */
export function ringingScreenId({ params }: { params?: unknown }): string | undefined {
  const callData = isRecord(params) ? params.callData : undefined;
  return ringingCallOf(callData).callId || undefined;
}
