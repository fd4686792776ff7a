import { leaveCallApi } from '../api/callApi';
import { errorText } from '../lib/errorText';
import { stopCallForegroundService } from '../meeting/foregroundService';
import { clearMeetingVariable, MeetingVariable } from '../meeting/MeetingVariable';
import { releaseAudioRoute } from '../platform/audioRoute';
import { callStore } from '../store/callStore';

function attempt(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn(`${what} failed:`, errorText(e));
  }
}

/**
 * The phone's own end of a call, run last whatever failed before: the foreground service,
 * the system call, the meeting registry (which stops the captured tracks), call audio and the
 * call flags.
 * Each step runs even when an earlier one throws.
 */
export function releaseCallLocally(): void {
  attempt('Stopping the foreground service', stopCallForegroundService);
  attempt('Ending the system call', () => MeetingVariable.callService?.endCall());
  attempt('Resetting the meeting registry', clearMeetingVariable);
  attempt('Leaving call audio', releaseAudioRoute);
  const calls = callStore.getState();
  calls.setIsJoined(false);
  calls.setMinimized(false);
}

/**
 * The engine ended the meeting (room closed, removed, connection lost) while no screen showed
 * it: the call ends on this phone as the screen's exit ends it, the user staying where they are.
 */
export function endCallWithoutScreen(chatId?: string, callId?: string): void {
  releaseCallLocally();
  const calls = callStore.getState();
  calls.clearActiveCall();
  if (chatId) calls.clearOngoingCall(chatId);
  if (!callId) return;
  leaveCallApi(callId).catch((e: unknown) =>
    console.warn('[useMeeting] callAction failed:', errorText(e)),
  );
}
