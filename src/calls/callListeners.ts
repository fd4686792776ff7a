import { errorText } from '../lib/errorText';
import { MeetingEndReason, type MeetingEndReasonValue } from '../meeting/config';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { currentAppState, onAppStateChange } from '../platform/appState';
import { callStore } from '../store/callStore';
import { callMedia, useCallMediaStore } from './callMedia';
import { reportCallFailure } from './callReports';

const LISTENER = 'runningCall';

/** Endings the engine hands out while it joins; the join's own failure answers them. */
const JOIN_FAILURES: readonly MeetingEndReasonValue[] = [
  MeetingEndReason.notAllowed,
  MeetingEndReason.lostConnection,
];

/** What the running call is asked by what it hears. */
export interface CallHearing {
  /** Still the phone's call, not on its way out: a listener left behind changes nothing. */
  runs(): boolean;
  /** The engine's join of its meeting is under way. */
  joining(): boolean;
  ended(reason: MeetingEndReasonValue): void;
}

const isJoined = () => callStore.getState().callPhase === 'joined';

/**
 * Hears what changes the running call, for as long as it runs and whichever screen shows it,
 * the admission wait included: the meeting's end, being muted by a participant, a participant's
 * sound starting, the app coming back. Answers what stops hearing them, once.
 */
export function hearCall(call: CallHearing): () => void {
  const engine = MeetingVariable.mediaService;
  const when =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A) => {
      if (call.runs()) act(...args);
    };

  engine.registerMeetingEndListener(
    LISTENER,
    when((reason) => {
      if (!(call.joining() && JOIN_FAILURES.includes(reason))) call.ended(reason);
    }),
  );
  // The engine has stopped sending; the device stops capturing and its toggle reads "off".
  const closeMuted = (kind: 'camera' | 'microphone') => {
    const { myCameraStream, myMicrophoneStream } = useCallMediaStore.getState();
    if (!(kind === 'camera' ? myCameraStream : myMicrophoneStream)) return;
    const close = kind === 'camera' ? callMedia.closeCamera : callMedia.closeMicrophone;
    void close().then((failure) => {
      reportCallFailure(failure);
      // Minimised, the floating bar reopens the call with the toggles it keeps.
      const calls = callStore.getState();
      const { camStat, microStat } = useCallMediaStore.getState();
      if (calls.isMinimized && call.runs()) calls.updateActiveCallMedia(camStat, microStat);
    });
  };
  engine.registerBeMutedListener(
    LISTENER,
    when(() => closeMuted('microphone')),
  );
  engine.registerBeVideoMutedListener(
    LISTENER,
    when(() => closeMuted('camera')),
  );
  // A participant's sound may move the output: the call's own choice stands.
  engine.registerPeerAudioStartedListener(
    LISTENER,
    when(() => {
      if (isJoined()) callMedia.selectHeldRoute();
    }),
  );

  // Back from the background, the output and the media path may have changed meanwhile.
  let appState = currentAppState();
  const stopWatching = onAppStateChange(
    when((next) => {
      const wasAway = appState === 'inactive' || appState === 'background';
      appState = next;
      if (!wasAway || next !== 'active' || !isJoined()) return;
      callMedia.selectHeldRoute();
      engine.restartIce().catch((e: unknown) => console.warn('ICE restart failed:', errorText(e)));
    }),
  );

  let heard = true;
  return () => {
    if (!heard) return;
    heard = false;
    stopWatching();
    engine.deleteMeetingEndListener(LISTENER);
    engine.deleteBeMutedListener(LISTENER);
    engine.deleteBeVideoMutedListener(LISTENER);
    engine.deletePeerAudioStartedListener(LISTENER);
  };
}
