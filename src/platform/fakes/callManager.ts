import { fakeAndroidPermissions } from './androidPermissions';
import { registerFake } from './registry';

import type * as Real from '../callManager';

type Events = Real.CallManagerEvents;
type Listener = (payload: unknown) => void;

export interface SystemCall {
  callUUID: string;
  handle: string;
  name: string;
  direction: 'incoming' | 'outgoing';
  hasVideo: boolean;
  answered: boolean;
}

/** One thing the app asked of the call manager, in order. */
export type CallManagerRequest =
  | { op: 'setup'; options: Real.CallManagerOptions }
  | {
      op: 'startCall' | 'displayIncomingCall';
      callUUID: string;
      handle: string;
      name: string;
      handleType: Real.CallHandleType;
      hasVideo: boolean;
    }
  | { op: 'answer' | 'reject' | 'end'; callUUID: string };

let listeners = new Map<string, Listener[]>();
let calls = new Map<string, SystemCall>();
let requests: CallManagerRequest[] = [];
let setupFailures = 0;
/** Registered by the set-up; until then the system ignores every call request. */
let phoneAccount = false;

// Native events reach JavaScript later, as tasks of their own.
function emit<E extends Real.CallManagerEvent>(event: E, payload: Events[E]): void {
  setTimeout(() => (listeners.get(event) ?? []).slice().forEach((l) => l(payload)), 0);
}

// The system creates the connection a moment after it is asked for one.
function connect(call: SystemCall): void {
  if (!phoneAccount) return;
  setTimeout(() => calls.set(call.callUUID, call), 0);
}

/** Self-managed on Android: no account alert, and the library resolves false. */
export async function setupCallManager(options: Real.CallManagerOptions): Promise<boolean> {
  requests.push({ op: 'setup', options });
  if (setupFailures > 0) {
    setupFailures -= 1;
    throw new Error('No phone account could be registered');
  }
  phoneAccount = true;
  return false;
}

export function onCallManagerEvent<E extends Real.CallManagerEvent>(
  event: E,
  handler: (payload: Events[E]) => void,
): () => void {
  const listener = handler as Listener;
  listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  return () =>
    listeners.set(
      event,
      (listeners.get(event) ?? []).filter((l) => l !== listener),
    );
}

export function reportOutgoingCall(
  callUUID: string,
  handle: string,
  name: string,
  handleType: Real.CallHandleType,
  hasVideo: boolean,
): void {
  requests.push({ op: 'startCall', callUUID, handle, name, handleType, hasVideo });
  // Self-managed, the library places a call only with the microphone permission.
  if (!fakeAndroidPermissions.isGranted('RECORD_AUDIO')) return;
  connect({ callUUID, handle, name, direction: 'outgoing', hasVideo, answered: true });
}

// Android reports nothing back for a call the app shows itself.
export function reportIncomingCall(
  callUUID: string,
  handle: string,
  name: string,
  handleType: Real.CallHandleType,
  hasVideo: boolean,
): void {
  requests.push({ op: 'displayIncomingCall', callUUID, handle, name, handleType, hasVideo });
  connect({ callUUID, handle, name, direction: 'incoming', hasVideo, answered: false });
}

// A connection answers once: answering again tells nothing more, as on a phone.
function answer(callUUID: string): void {
  const call = calls.get(callUUID);
  if (!call || call.answered) return;
  call.answered = true;
  emit('answerCall', { callUUID, withVideo: call.hasVideo });
}

function disconnect(callUUID: string): void {
  if (!calls.delete(callUUID)) return;
  emit('endCall', { callUUID });
}

export function answerSystemCall(callUUID: string): void {
  requests.push({ op: 'answer', callUUID });
  answer(callUUID);
}

export function rejectSystemCall(callUUID: string): void {
  requests.push({ op: 'reject', callUUID });
  disconnect(callUUID);
}

export function endSystemCall(callUUID: string): void {
  requests.push({ op: 'end', callUUID });
  disconnect(callUUID);
}

/** Test controls: act as the phone's call manager and its user. */
export const fakeCallManager = {
  /** The next `times` set-ups fail. */
  failSetup: (times = 1): void => {
    setupFailures = times;
  },
  /** A ringing call the phone's own push handling reports, with Android's keys. */
  ringFromPush: (call: {
    callUUID: string;
    handle: string;
    callerName: string;
    hasVideo: boolean;
    payload?: Record<string, unknown>;
  }): void => {
    connect({
      callUUID: call.callUUID,
      handle: call.handle,
      name: call.callerName,
      direction: 'incoming',
      hasVideo: call.hasVideo,
      answered: false,
    });
    emit('didDisplayIncomingCall', {
      callUUID: call.callUUID,
      handle: call.handle,
      name: call.callerName,
      hasVideo: String(call.hasVideo),
      payload: call.payload ?? {},
    });
  },
  /** The user answers the ringing call in the system's interface. */
  userAnswers: (callUUID: string): void => answer(callUUID),
  /** The user hangs up in the system's interface. */
  userEnds: (callUUID: string): void => disconnect(callUUID),
  userPressesDigits: (callUUID: string, digits: string): void => {
    if (calls.has(callUUID)) emit('didPerformDTMFAction', { callUUID, digits });
  },
  requests: (): CallManagerRequest[] => requests.map((r) => ({ ...r })),
  /** The calls the system holds now. */
  calls: (): SystemCall[] => [...calls.values()].map((c) => ({ ...c })),
  listenerCount: (event: Real.CallManagerEvent): number => listeners.get(event)?.length ?? 0,
  reset: (): void => {
    listeners = new Map();
    calls = new Map();
    requests = [];
    setupFailures = 0;
    phoneAccount = false;
  },
};

registerFake('callManager', fakeCallManager.reset);

export const conforms: typeof Real = {
  setupCallManager,
  onCallManagerEvent,
  reportOutgoingCall,
  reportIncomingCall,
  answerSystemCall,
  rejectSystemCall,
  endSystemCall,
};
