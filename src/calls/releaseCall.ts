import { leaveCallApi } from '../api/callApi';
import { errorText } from '../lib/errorText';
import { stopCallForegroundService } from '../meeting/foregroundService';
import { clearMeetingVariable, MeetingVariable } from '../meeting/MeetingVariable';
import { getCurrentRoute, navigate } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import { releaseAudioRoute } from '../platform/audioRoute';
import { storage } from '../platform/storage';
import { callStore } from '../store/callStore';
import { resetOnUserChange } from '../store/session';

/** Engine listeners of the meeting screen; "audioRoute" keeps the output when a peer is heard. */
export const MEETING_SCREEN_LISTENERS = [
  'peer',
  'meetingEnd',
  'muted',
  'videoMuted',
  'recording',
  'audioRoute',
];

/** Takes the meeting screen's listeners named `names` off the engine. */
export function removeEngineListeners(names: string[]): void {
  const engine = MeetingVariable.mediaService;
  names.forEach((name) => {
    engine.deletePeerUpdateListener(name);
    engine.deleteMeetingEndListener(name);
    engine.deleteBeMutedListener(name);
    engine.deleteBeVideoMutedListener(name);
    engine.deleteRecordingListener(name);
    engine.deletePeerAudioStartedListener(name);
  });
}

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

/**
 * The account in a call signed out, or another account took the phone: the call ends here as
 * the screen's exit ends it. Its leave goes out as that account, and only while its token is
 * still the stored one, never under the next account's.
 */
export function endCallOnUserChange(): void {
  const engine = MeetingVariable.mediaService;
  if (!engine.hasMeeting()) return;
  const { callId, sessionToken } = engine;
  // Read now, before a sign-out's wipe runs.
  const stored = storage.getToken();
  removeEngineListeners(MEETING_SCREEN_LISTENERS);
  engine.deleteNewMessageListener('messagesInMeetingPage');
  engine.leaveMeeting();
  releaseCallLocally();
  callStore.getState().clearActiveCall();
  // The call's screens still shown belong to the account that went.
  const shown = getCurrentRoute();
  if (shown === MAIN_ROUTES.CALL || shown === MAIN_ROUTES.CHAT_IN_CALL) {
    navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
  }
  stored
    .then((token) => {
      if (!callId || !sessionToken || token !== sessionToken) return;
      return leaveCallApi(callId, sessionToken);
    })
    .catch((e: unknown) => console.warn('[useMeeting] callAction failed:', errorText(e)));
}

resetOnUserChange(endCallOnUserChange);
