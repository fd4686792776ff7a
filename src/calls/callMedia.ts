import { create } from 'zustand';

import { errorText } from '../lib/errorText';
import { refreshCallForegroundService } from '../meeting/foregroundService';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { selectAudioRoute, type AudioRoute } from '../platform/audioRoute';
import { switchCamera, type LocalMediaStream } from '../platform/mediaDevices';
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
  const stat = kind === 'camera' ? 'camStat' : 'microStat';
  const stream = held(kind);
  const live = sameCall();
  set({ [stat]: 'loading' });
  try {
    const [track] =
      kind === 'camera' ? (stream?.getVideoTracks() ?? []) : (stream?.getAudioTracks() ?? []);
    if (track) await engine().closeTrack(track);
    // The call ended meanwhile: its end stopped the stream, and the next call's toggles stand.
    if (!live()) return null;
    if (stream) closeMediaStream(stream);
    if (held(kind) === stream) hold(kind, null);
    set({ [stat]: 'off' });
    return null;
  } catch (e) {
    if (!live()) return null;
    set({ [stat]: stream ? 'on' : 'off' });
    return failureText(e);
  }
}

/**
 * Opens a stream and sends it. A stream that answers once its call is over is stopped; a
 * failure sets the toggle back and is answered as its text (null on success).
 */
async function openAndSend(
  kind: Kind,
  capture: () => Promise<LocalMediaStream>,
  check: (stream: LocalMediaStream) => string | null,
  on: () => void,
  off: () => void,
): Promise<string | null> {
  const live = sameCall();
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
    if (kind !== 'display') refreshCallForegroundService();
    return null;
  } catch (e) {
    release(stream, kind);
    if (!live()) return null;
    off();
    return failureText(e);
  }
}

/** The running call's media operations; each answers its failure's text, or null. */
export const callMedia = {
  /** A new call: the toggles show what it was asked to open, nothing is held yet. */
  begin(camera: unknown, microphone: unknown): void {
    set({ ...idle(), camStat: toggleOf(camera), microStat: toggleOf(microphone) });
  },

  setCaptureArea(size: ContainerSize): void {
    captureArea = size;
  },

  openMicrophone(): Promise<string | null> {
    set({ microStat: 'loading' });
    return openAndSend(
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
    const stream = held('display');
    if (!stream?.getVideoTracks().length) return null;
    const live = sameCall();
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
    if (held('display')) {
      const failure = await callMedia.closeScreenShare();
      if (failure) return failure;
    }
    set({ camStat: 'loading' });
    const front = state().frontCam;
    const { width, height } = captureArea;
    return openAndSend(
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
    if (state().camStat === 'on') {
      const failure = await callMedia.closeCamera();
      if (failure) return failure;
    }
    const { width, height } = captureArea;
    return openAndSend(
      'display',
      () => devices().getDisplayStream(width * 2, height * 2, FRAME_RATE),
      (s) => (s.getVideoTracks().length ? null : "Impossible de partager l'écran."),
      () => set({ shareScreen: true }),
      () => set({ shareScreen: false }),
    );
  },

  swapCam(): string | null {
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

  /** Loudspeaker and earpiece in turn. */
  switchAudioRoute(): void {
    const next: AudioRoute = state().audioRoute === 'Speaker' ? 'Headphone' : 'Speaker';
    set({ audioRoute: next });
    selectAudioRoute(next);
  },

  /** The call's output chosen again, after the system or a peer's sound may have moved it. */
  selectHeldRoute(): void {
    selectAudioRoute(state().audioRoute);
  },

  /** The user leaves: camera, microphone and screen closed one after the other. */
  async closeAll(): Promise<void> {
    const steps = [
      held('camera') && callMedia.closeCamera,
      held('microphone') && callMedia.closeMicrophone,
      held('display') && callMedia.closeScreenShare,
    ];
    for (const step of steps) {
      const failure = step ? await step() : null;
      if (failure) console.warn('Closing a device at the end of the call failed:', failure);
    }
  },

  /** The call is over: whatever is still held stops capturing, and the toggles go back. */
  reset(): void {
    (['camera', 'microphone', 'display'] as const).forEach((kind) => release(held(kind), kind));
    captureArea = DEFAULT_AREA;
    set(idle());
  },
};
