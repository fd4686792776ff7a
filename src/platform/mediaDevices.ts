import { Device } from 'mediasoup-client';
import { mediaDevices, MediaStream, registerGlobals } from 'react-native-webrtc';

/** A local or remote media track, as the SFU client handles it. */
export type MediaTrack = MediaStreamTrack;

/** What the app needs of a media stream. */
export interface LocalMediaStream {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
  removeTrack(track: MediaTrack): void;
  toURL(): string;
}

export interface MediaDeviceEntry {
  deviceId: string;
  kind: string;
  label?: string;
  /** "environment" for a back camera, "front" for a front one (Android's words). */
  facing?: string;
}

export interface VideoConstraints {
  width: number;
  height: number;
  frameRate: number;
  aspectRatio: number;
  deviceId?: string;
}

export interface AudioConstraints {
  deviceId?: string;
  autoGainControl: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

export interface UserMediaConstraints {
  audio: AudioConstraints | false;
  video: VideoConstraints | false;
}

export interface DisplayMediaConstraints {
  audio: true;
  video: Omit<VideoConstraints, 'deviceId'>;
}

let globalsReady = false;

/** Makes sure RTCPeerConnection and friends exist before the SFU client looks for them. */
export function ensureMediaPlatform(): void {
  if (globalsReady) return;
  registerGlobals();
  globalsReady = true;
}

/** A fresh, unloaded SFU client device running over react-native-webrtc. */
export function createSfuDevice(): Device {
  return new Device({ handlerName: 'ReactNative106' });
}

function asStream(stream: unknown): LocalMediaStream {
  return stream as LocalMediaStream;
}

export async function getUserMedia(constraints: UserMediaConstraints): Promise<LocalMediaStream> {
  return asStream(await mediaDevices.getUserMedia(constraints as never));
}

export async function getDisplayMedia(
  constraints: DisplayMediaConstraints,
): Promise<LocalMediaStream> {
  return asStream(await mediaDevices.getDisplayMedia(constraints as never));
}

export async function enumerateDevices(): Promise<MediaDeviceEntry[]> {
  const list = await mediaDevices.enumerateDevices();
  if (!Array.isArray(list)) return [];
  return list.map((raw: unknown) => {
    const d = (raw ?? {}) as Record<string, unknown>;
    return {
      deviceId: String(d.deviceId ?? ''),
      kind: String(d.kind ?? ''),
      label: typeof d.label === 'string' ? d.label : undefined,
      facing: typeof d.facing === 'string' ? d.facing : undefined,
    };
  });
}

/** The platform has one device-change slot; a new handler replaces the previous one. */
export function setDeviceChangeHandler(handler: (() => void) | null): void {
  mediaDevices.ondevicechange = handler ? () => handler() : null;
}

/** Turns the camera of a live video track between front and back, in place. */
export function switchCamera(track: MediaTrack): void {
  (track as unknown as { _switchCamera(): void })._switchCamera();
}

export function createMediaStream(tracks: MediaTrack[]): LocalMediaStream {
  return asStream(new MediaStream(tracks as never));
}

/**
 * Lets go of a stream made with `createMediaStream`: each is a native object until released.
 * The tracks stay alive with whoever owns them.
 */
export function releaseMediaStream(stream: LocalMediaStream): void {
  (stream as unknown as MediaStream).release(false);
}
