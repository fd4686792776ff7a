import { create } from 'zustand';

import { errorText } from '../lib/errorText';
import { refreshCallForegroundService } from '../meeting/foregroundService';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { selectAudioRoute, type AudioRoute } from '../platform/audioRoute';
import { switchCamera, type LocalMediaStream } from '../platform/mediaDevices';
import { callStore } from '../store/callStore';
import { sameCall } from './callContext';

/** "on", "off", or "loading" while an open or close runs. */
export type ToggleState = 'on' | 'off' | 'loading';

export interface ContainerSize {
  width: number;
  height: number;
}

type Kind = 'camera' | 'microphone' | 'display';

/** The running call's own camera, microphone and screen, and its sound output. */
export interface CallMediaState {
  camStat: ToggleState;
  microStat: ToggleState;
  myCameraStream: LocalMediaStream | null;
  myMicrophoneStream: LocalMediaStream | null;
  myDisplayStream: LocalMediaStream | null;
  shareScreen: boolean;
  /** The camera to open next is the front one. */
  frontCam: boolean;
  audioRoute: AudioRoute;
}

const FRAME_RATE = 30;
const DEFAULT_AREA: ContainerSize = { width: 300, height: 600 };

const idle = (): CallMediaState => ({
  camStat: 'off',
  microStat: 'off',
  myCameraStream: null,
  myMicrophoneStream: null,
  myDisplayStream: null,
  shareScreen: false,
  frontCam: true,
  audioRoute: 'Speaker',
});

/**
 * Held for the whole call, whichever screen shows it: a meeting screen reopened from the
 * floating bar finds the streams it closes and the toggles as they are.
 */
export const useCallMediaStore = create<CallMediaState>()(() => idle());

const state = () => useCallMediaStore.getState();
const set = (patch: Partial<CallMediaState>) => useCallMediaStore.setState(patch);
const engine = () => MeetingVariable.mediaService;
const devices = () => MeetingVariable.mediaStreamFactory;

const STREAM_FIELD = {
  camera: 'myCameraStream',
  microphone: 'myMicrophoneStream',
  display: 'myDisplayStream',
} as const;

// The meeting screen's main area, which sizes the captures; kept by the last screen that showed.
let captureArea: ContainerSize = DEFAULT_AREA;

/** A failure's message, or the failure itself when it is plain text. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : errorText(e);
}

/** Stops every track of a stream and takes it out. */
function closeMediaStream(stream: LocalMediaStream): void {
  stream.getTracks().forEach((track) => {
    track.stop();
    stream.removeTrack(track);
  });
}

export const toggleOf = (v: unknown): ToggleState => (v === true || v === 'true' ? 'on' : 'off');

/**
 * The call a device action belongs to, taken once when it is pressed: null when no call runs
 * (over, or on its way out), so that the action opens nothing.
 */
function callOfAction(): (() => boolean) | null {
  const { callPhase } = callStore.getState();
  return callPhase === 'starting' || callPhase === 'joined' ? sameCall() : null;
}

/** Until its meeting is joined the call only holds what is asked; its start opens it then. */
const onlyWished = () => callStore.getState().callPhase === 'starting' && !engine().joined;
const done = Promise.resolve(null);

const held = (kind: Kind) => state()[STREAM_FIELD[kind]];
const hold = (kind: Kind, stream: LocalMediaStream | null) => set({ [STREAM_FIELD[kind]]: stream });

/** A stream obtained but not sent is let go at once, so nothing keeps capturing. */
function release(stream: LocalMediaStream | null, kind: Kind): void {
  if (!stream) return;
  closeMediaStream(stream);
  if (held(kind) === stream) hold(kind, null);
}

/** Stops sending the held stream's track, then closes it; a failed close keeps it, still on. */
async function closeHeld(kind: 'camera' | 'microphone'): Promise<string | null> {
  const live = callOfAction();
  if (!live) return null;
  const stat = kind === 'camera' ? 'camStat' : 'microStat';
  const stream = held(kind);
  // Only wished for: nothing to stop.
  if (!stream) {
    set({ [stat]: 'off' });
    return null;
  }
  set({ [stat]: 'loading' });
  try {
    const [track] = kind === 'camera' ? stream.getVideoTracks() : stream.getAudioTracks();
    if (track) await engine().closeTrack(track);
    // The call ended meanwhile: its end stopped the stream, and the next call's toggles stand.
    if (!live()) return null;
    closeMediaStream(stream);
    if (held(kind) === stream) hold(kind, null);
    set({ [stat]: 'off' });
    return null;
  } catch (e) {
    if (!live()) return null;
    set({ [stat]: 'on' });
    return failureText(e);
  }
}

/**
 * Opens a stream and sends it for the call `live` checks. A stream that answers once that call
 * is over is stopped; a failure sets the toggle back and is answered as its text (null on
 * success).
 */
async function openAndSend(
  live: () => boolean,
  kind: Kind,
  capture: () => Promise<LocalMediaStream>,
  check: (stream: LocalMediaStream) => string | null,
  on: () => void,
  off: () => void,
): Promise<string | null> {
  let stream: LocalMediaStream | null = null;
  try {
    stream = await capture();
    if (!live()) {
      release(stream, kind);
      return null;
    }
    const missing = check(stream);
    if (missing) throw missing;
    hold(kind, stream);
    on();
    await engine().sendMediaStream(stream);
    // The ongoing-call service declares the devices allowed now, so Android keeps them
    // while the app is away.
    if (kind !== 'display' && live()) refreshCallForegroundService();
    return null;
  } catch (e) {
    release(stream, kind);
    if (!live()) return null;
    off();
    return failureText(e);
  }
}

/** The device the start still has to open: asked before the join, or while it opened another. */
function wishedDevice(): Kind | null {
  const m = state();
  if (m.camStat === 'on' && !m.myCameraStream) return 'camera';
  if (m.shareScreen && !m.myDisplayStream) return 'display';
  if (m.microStat === 'on' && !m.myMicrophoneStream) return 'microphone';
  return null;
}

/**
 * The running call's media operations; each answers its failure's text, or null. Each belongs
 * to the call running when it is pressed and opens nothing once that call is over.
 */
export const callMedia = {
  /** A new call: the toggles show what it was asked to open, nothing is held yet. */
  begin(camera: unknown, microphone: unknown): void {
    set({ ...idle(), camStat: toggleOf(camera), microStat: toggleOf(microphone) });
  },

  setCaptureArea(size: ContainerSize): void {
    captureArea = size;
  },

  openMicrophone(): Promise<string | null> {
    const live = callOfAction();
    if (!live) return done;
    if (onlyWished()) {
      set({ microStat: 'on' });
      return done;
    }
    set({ microStat: 'loading' });
    return openAndSend(
      live,
      'microphone',
      () => devices().getMicStream(),
      (s) => (s.getAudioTracks().length ? null : "Impossible d'obtenir le micro."),
      () => set({ microStat: 'on' }),
      () => set({ microStat: 'off' }),
    );
  },

  closeMicrophone: (): Promise<string | null> => closeHeld('microphone'),
  closeCamera: (): Promise<string | null> => closeHeld('camera'),

  async closeScreenShare(): Promise<string | null> {
    const live = callOfAction();
    if (!live) return null;
    const stream = held('display');
    if (!stream) {
      set({ shareScreen: false });
      return null;
    }
    if (!stream.getVideoTracks().length) return null;
    try {
      // The capture's sound was sent with its picture; neither may outlive the share.
      for (const track of [...stream.getVideoTracks(), ...stream.getAudioTracks()]) {
        await engine().closeTrack(track);
      }
      if (!live()) return null;
      closeMediaStream(stream);
      hold('display', null);
      set({ shareScreen: false });
      return null;
    } catch (e) {
      return live() ? failureText(e) : null;
    }
  },

  async openCamera(): Promise<string | null> {
    const live = callOfAction();
    if (!live) return null;
    if (onlyWished()) {
      set({ camStat: 'on', shareScreen: false });
      return null;
    }
    if (held('display')) {
      const failure = await callMedia.closeScreenShare();
      if (failure) return failure;
      // Over while the share closed: no camera for a call that is gone.
      if (!live()) return null;
    }
    set({ camStat: 'loading' });
    const front = state().frontCam;
    const { width, height } = captureArea;
    return openAndSend(
      live,
      'camera',
      () =>
        front
          ? devices().getCamFrontStream(width * 2, height * 1.5, FRAME_RATE)
          : devices().getCamEnvStream(width * 2, height * 1.5, FRAME_RATE),
      (s) =>
        s.getVideoTracks().length
          ? null
          : front
            ? "Impossible d'obtenir la caméra avant."
            : "Impossible d'obtenir la caméra arrière.",
      () => set({ camStat: 'on' }),
      () => set({ camStat: 'off' }),
    );
  },

  async openScreenShare(): Promise<string | null> {
    const live = callOfAction();
    if (!live) return null;
    if (onlyWished()) {
      set({ shareScreen: true, camStat: 'off' });
      return null;
    }
    if (state().camStat === 'on') {
      const failure = await callMedia.closeCamera();
      if (failure) return failure;
      // Over while the camera closed: no capture prompt for a call that is gone.
      if (!live()) return null;
    }
    const { width, height } = captureArea;
    return openAndSend(
      live,
      'display',
      () => devices().getDisplayStream(width * 2, height * 2, FRAME_RATE),
      (s) => (s.getVideoTracks().length ? null : "Impossible de partager l'écran."),
      () => set({ shareScreen: true }),
      () => set({ shareScreen: false }),
    );
  },

  swapCam(): string | null {
    if (!callOfAction()) return null;
    const [track] = held('camera')?.getVideoTracks() ?? [];
    let failure: string | null = null;
    if (state().camStat === 'on' && track) {
      try {
        switchCamera(track);
      } catch (e) {
        failure = failureText(e);
      }
    }
    set({ frontCam: !state().frontCam });
    return failure;
  },

  /**
   * Loudspeaker and earpiece in turn. Before the call is joined the choice is only held: its
   * start selects it once nearby devices may be used, as call audio looks for them only then.
   */
  switchAudioRoute(): void {
    if (!callOfAction()) return;
    const next: AudioRoute = state().audioRoute === 'Speaker' ? 'Headphone' : 'Speaker';
    set({ audioRoute: next });
    if (callStore.getState().callPhase === 'joined') selectAudioRoute(next);
  },

  /** The call's output chosen again, after the system or a peer's sound may have moved it. */
  selectHeldRoute(): void {
    selectAudioRoute(state().audioRoute);
  },

  /**
   * Opens, once the meeting is joined, what the user asked for until then, and what they ask
   * for while these open; `live` says whether the start's call still runs. Each failure goes
   * to `report`.
   */
  async openWished(live: () => boolean, report: (failure: string | null) => void): Promise<void> {
    const open = {
      camera: callMedia.openCamera,
      display: callMedia.openScreenShare,
      microphone: callMedia.openMicrophone,
    };
    for (let kind = wishedDevice(); kind && live(); kind = wishedDevice()) {
      report(await open[kind]());
      // A device that neither opened nor failed is left as it stands rather than asked again.
      if (wishedDevice() === kind) return;
    }
  },

  /** The call is over: whatever is still held stops capturing, and the toggles go back. */
  reset(): void {
    (['camera', 'microphone', 'display'] as const).forEach((kind) => release(held(kind), kind));
    captureArea = DEFAULT_AREA;
    set(idle());
  },
};
