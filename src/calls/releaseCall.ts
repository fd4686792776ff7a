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
