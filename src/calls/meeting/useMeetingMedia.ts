import { useEffect, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import {
  createMediaStream,
  releaseMediaStream,
  switchCamera,
  type LocalMediaStream,
} from '../../platform/mediaDevices';

/** "on", "off", or "loading" while an open or close runs. */
export type ToggleState = 'on' | 'off' | 'loading';

export interface ContainerSize {
  width: number;
  height: number;
}

const FRAME_RATE = 30;

/** A failure's message, or the failure itself when it is plain text. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : errorText(e);
}

/** Stops every track of a stream and takes it out. */
export function closeMediaStream(stream: LocalMediaStream): void {
  stream.getTracks().forEach((track) => {
    track.stop();
    stream.removeTrack(track);
  });
}

const toggleOf = (v: unknown): ToggleState => (v === true || v === 'true' ? 'on' : 'off');

/**
 * The camera, microphone and screen streams of the meeting screen: opened through the
 * stream factory, sent and closed through the media service.
 */
export function useMeetingMedia(options: {
  cameraStatus: unknown;
  microphoneStatus: unknown;
  containerSize: () => ContainerSize;
  showError: (text: string) => void;
  /** False once the screen has exited or closed: what its opens bring back is let go. */
  alive: () => boolean;
}) {
  const { containerSize, showError, alive } = options;
  const [camStat, setCamStatState] = useState<ToggleState>(() => toggleOf(options.cameraStatus));
  const [microStat, setMicroStat] = useState<ToggleState>(() => toggleOf(options.microphoneStatus));
  const [myCameraStream, setMyCameraStream] = useState<LocalMediaStream | null>(null);
  const [myMicrophoneStream, setMyMicrophoneStream] = useState<LocalMediaStream | null>(null);
  const [myDisplayStream, setMyDisplayStream] = useState<LocalMediaStream | null>(null);
  const [shareScreen, setShareScreen] = useState(false);
  const [frontCam, setFrontCamState] = useState(true);

  // What the operations read: the streams this controller holds and the latest choices.
  const held = useRef({
    camera: null as LocalMediaStream | null,
    microphone: null as LocalMediaStream | null,
    display: null as LocalMediaStream | null,
    camStat: toggleOf(options.cameraStatus),
    frontCam: true,
  });
  const setCamStat = (s: ToggleState) => {
    held.current.camStat = s;
    setCamStatState(s);
  };
  // Streams made here around the tracks the engine still sends: native objects on the phone,
  // let go once dropped or replaced, and when the screen goes (the tracks stay sent).
  const adopted = useRef(new Set<LocalMediaStream>());
  const letGo = (stream: LocalMediaStream | null) => {
    if (stream && adopted.current.delete(stream)) releaseMediaStream(stream);
  };
  useEffect(
    () => () => {
      adopted.current.forEach(releaseMediaStream);
      adopted.current.clear();
    },
    [],
  );
  const publish = {
    camera: setMyCameraStream,
    microphone: setMyMicrophoneStream,
    display: setMyDisplayStream,
  };
  const holdAs = (kind: keyof typeof publish, s: LocalMediaStream | null) => {
    if (held.current[kind] !== s) letGo(held.current[kind]);
    held.current[kind] = s;
    publish[kind](s);
  };
  const hold = {
    camera: (s: LocalMediaStream | null) => holdAs('camera', s),
    microphone: (s: LocalMediaStream | null) => holdAs('microphone', s),
    display: (s: LocalMediaStream | null) => holdAs('display', s),
  };
  const engine = () => MeetingVariable.mediaService;
  const devices = () => MeetingVariable.mediaStreamFactory;

  /** A stream obtained but not sent is let go at once, so nothing keeps capturing. */
  const release = (stream: LocalMediaStream | null, kind: keyof typeof hold) => {
    if (!stream) return;
    closeMediaStream(stream);
    if (held.current[kind] === stream) hold[kind](null);
  };

  /** After a wait: true when the screen has gone meanwhile, the stream then let go. */
  const abandoned = (stream: LocalMediaStream | null, kind: keyof typeof hold): boolean => {
    if (alive()) return false;
    release(stream, kind);
    return true;
  };

  /** The screen is gone without its exit: the streams it still holds stop capturing. */
  const dropAll = () => {
    release(held.current.camera, 'camera');
    release(held.current.microphone, 'microphone');
    release(held.current.display, 'display');
  };

  const openMicrophone = async () => {
    setMicroStat('loading');
    let stream: LocalMediaStream | null = null;
    try {
      stream = await devices().getMicStream();
      if (abandoned(stream, 'microphone')) return;
      if (!stream.getAudioTracks().length) throw "Impossible d'obtenir le micro.";
      hold.microphone(stream);
      setMicroStat('on');
      await engine().sendMediaStream(stream);
    } catch (e) {
      release(stream, 'microphone');
      if (!alive()) return;
      setMicroStat('off');
      showError(failureText(e));
    }
  };

  /** Stops sending `track`, then closes the stream; a failed close keeps it, still on. */
  const closeHeld = async (kind: 'camera' | 'microphone', set: (s: ToggleState) => void) => {
    const stream = held.current[kind];
    set('loading');
    try {
      const [track] =
        kind === 'camera' ? (stream?.getVideoTracks() ?? []) : (stream?.getAudioTracks() ?? []);
      if (track) await engine().closeTrack(track);
      if (stream) closeMediaStream(stream);
      hold[kind](null);
      set('off');
    } catch (e) {
      set(stream ? 'on' : 'off');
      showError(failureText(e));
    }
  };

  const closeMicrophone = () => closeHeld('microphone', setMicroStat);
  const closeCamera = () => closeHeld('camera', setCamStat);

  const closeScreenShare = async () => {
    const stream = held.current.display;
    if (!stream?.getVideoTracks().length) return;
    try {
      // The capture's sound was sent with its picture; neither may outlive the share.
      for (const track of [...stream.getVideoTracks(), ...stream.getAudioTracks()]) {
        await engine().closeTrack(track);
      }
      closeMediaStream(stream);
      hold.display(null);
      setShareScreen(false);
    } catch (e) {
      showError(failureText(e));
    }
  };

  const openCamera = async () => {
    if (held.current.display) await closeScreenShare();
    setCamStat('loading');
    const front = held.current.frontCam;
    const { width, height } = containerSize();
    let stream: LocalMediaStream | null = null;
    try {
      stream = front
        ? await devices().getCamFrontStream(width * 2, height * 1.5, FRAME_RATE)
        : await devices().getCamEnvStream(width * 2, height * 1.5, FRAME_RATE);
      if (abandoned(stream, 'camera')) return;
      if (!stream.getVideoTracks().length) {
        throw front
          ? "Impossible d'obtenir la caméra avant."
          : "Impossible d'obtenir la caméra arrière.";
      }
      hold.camera(stream);
      setCamStat('on');
      await engine().sendMediaStream(stream);
    } catch (e) {
      release(stream, 'camera');
      if (!alive()) return;
      setCamStat('off');
      showError(failureText(e));
    }
  };

  const openScreenShare = async () => {
    if (held.current.camStat === 'on') await closeCamera();
    const { width, height } = containerSize();
    let stream: LocalMediaStream | null = null;
    try {
      stream = await devices().getDisplayStream(width * 2, height * 2, FRAME_RATE);
      if (abandoned(stream, 'display')) return;
      if (!stream.getVideoTracks().length) throw "Impossible de partager l'écran.";
      hold.display(stream);
      setShareScreen(true);
      await engine().sendMediaStream(stream);
    } catch (e) {
      release(stream, 'display');
      if (!alive()) return;
      setShareScreen(false);
      showError(failureText(e));
    }
  };

  const swapCam = () => {
    const [track] = held.current.camera?.getVideoTracks() ?? [];
    if (held.current.camStat === 'on' && track) {
      try {
        switchCamera(track);
      } catch (e) {
        showError(failureText(e));
      }
    }
    held.current.frontCam = !held.current.frontCam;
    setFrontCamState(held.current.frontCam);
  };

  /**
   * Back from the floating bar: takes again the tracks the engine still sends, so that the
   * toggles that read "on" can close them.
   */
  const adoptSentTracks = () => {
    const sent = [...engine().sendingTracks.values()].filter((t) => t.readyState !== 'ended');
    const audio = sent.filter((t) => t.kind === 'audio');
    const video = sent.filter((t) => t.kind === 'video');
    const adopt = (tracks: typeof sent) => {
      const stream = createMediaStream(tracks);
      adopted.current.add(stream);
      return stream;
    };
    if (microStat === 'on' && audio.length) hold.microphone(adopt(audio));
    if (held.current.camStat === 'on' && video.length) hold.camera(adopt(video));
  };

  return {
    camStat,
    microStat,
    myCameraStream,
    myMicrophoneStream,
    myDisplayStream,
    shareScreen,
    frontCam,
    held,
    initialCamera: toggleOf(options.cameraStatus) === 'on',
    initialMicrophone: toggleOf(options.microphoneStatus) === 'on',
    openMicrophone,
    closeMicrophone,
    openCamera,
    closeCamera,
    openScreenShare,
    closeScreenShare,
    swapCam,
    adoptSentTracks,
    dropAll,
  };
}
