import { Device, FakeHandler, testFakeParameters, type types } from 'mediasoup-client';
import { FakeMediaStreamTrack } from 'fake-mediastreamtrack';

import { fakeAndroidPermissions } from './androidPermissions';
import { registerFake } from './registry';

import type * as Real from '../mediaDevices';

export type {
  AudioConstraints,
  DisplayMediaConstraints,
  LocalMediaStream,
  MediaDeviceEntry,
  MediaTrack,
  UserMediaConstraints,
  VideoConstraints,
} from '../mediaDevices';

type DisplayMediaConstraints = Real.DisplayMediaConstraints;
type LocalMediaStream = Real.LocalMediaStream;
type MediaDeviceEntry = Real.MediaDeviceEntry;
type MediaTrack = Real.MediaTrack;
type UserMediaConstraints = Real.UserMediaConstraints;

let nextStream = 1;
/** Streams made from tracks and not yet released: native objects on the phone. */
let madeStreams = new Set<LocalMediaStream>();

class FakeStream implements LocalMediaStream {
  readonly id = `stream-${nextStream++}`;
  private tracks: MediaTrack[];
  constructor(tracks: MediaTrack[]) {
    this.tracks = [...tracks];
  }
  removeTrack(track: MediaTrack): void {
    this.tracks = this.tracks.filter((t) => t !== track);
  }
  getTracks(): MediaTrack[] {
    return [...this.tracks];
  }
  getAudioTracks(): MediaTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): MediaTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  toURL(): string {
    return this.id;
  }
}

/** What can fail: the captures, the device listing, and closing a peer connection. */
type Capture = 'user' | 'display' | 'enumerate' | 'close';

// As react-native-webrtc lists a phone (GetUserMediaImpl.java, enumerateDevices): the cameras
// by index with their camera names, "front" or "environment", one microphone, no output.
const DEFAULT_DEVICES: MediaDeviceEntry[] = [
  { deviceId: '0', kind: 'videoinput', label: '0', facing: 'environment' },
  { deviceId: '1', kind: 'videoinput', label: '1', facing: 'front' },
  { deviceId: 'audio-1', kind: 'audioinput', label: 'Audio' },
];

let devices: MediaDeviceEntry[] = [];
let failing = new Set<Capture>();
let pendingEnumerations: (() => void)[] | null = null;
let pendingCaptures: (() => void)[] | null = null;
let deviceChangeHandler: (() => void) | null = null;
let userMediaCalls: UserMediaConstraints[] = [];
let capturedTracks: MediaTrack[] = [];
let displayMediaCalls: DisplayMediaConstraints[] = [];
let ensureCount = 0;
let devicesCreated = 0;

function makeTrack(kind: 'audio' | 'video'): MediaTrack {
  return new FakeMediaStreamTrack({ kind }) as unknown as MediaTrack;
}

export function ensureMediaPlatform(): void {
  ensureCount += 1;
}

export type StatsDirection = 'send' | 'receive';

/** What a producer's or consumer's statistics read gives, for one direction and kind. */
export interface StatsScript {
  /** The report's entries; a function is asked afresh at every read of the stream's track. */
  entries: Record<string, unknown>[] | ((trackId: string) => Record<string, unknown>[]);
  /** The read answers this late. */
  delayMs?: number;
  /** The read fails. */
  fail?: boolean;
}

/** A spatial-layer limit or encoding change that reached the SFU client's handler. */
export interface EncodingChange {
  trackId: string;
  spatialLayer?: number;
  params?: Partial<RTCRtpEncodingParameters>;
}

let statsScripts = new Map<string, StatsScript>();
let encodingChanges: EncodingChange[] = [];
let cameraSwitches: string[] = [];

async function scriptedReport(
  direction: StatsDirection,
  track: MediaStreamTrack | undefined,
): Promise<RTCStatsReport> {
  const script = track ? statsScripts.get(`${direction}:${track.kind}`) : undefined;
  if (!script) return new Map() as unknown as RTCStatsReport;
  if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
  if (script.fail) throw new Error('getStats failed');
  const entries = typeof script.entries === 'function' ? script.entries(track!.id) : script.entries;
  return new Map(entries.map((e, i) => [String(e.id ?? i), { ...e }])) as unknown as RTCStatsReport;
}

// The library's handler, with statistics a test scripts and a record of encoding changes, as
// a phone's WebRTC stack would report and apply them.
const LibraryHandler = FakeHandler as unknown as new (
  options: types.HandlerOptions,
  params: typeof testFakeParameters,
) => FakeHandler;

class ScriptedStatsHandler extends LibraryHandler {
  private readonly sent = new Map<string, MediaStreamTrack>();
  private readonly received = new Map<string, MediaStreamTrack>();

  override async send(options: types.HandlerSendOptions): Promise<types.HandlerSendResult> {
    const result = await super.send(options);
    this.sent.set(result.localId, options.track);
    return result;
  }

  override async receive(
    list: types.HandlerReceiveOptions[],
  ): Promise<types.HandlerReceiveResult[]> {
    const results = await super.receive(list);
    results.forEach((r) => this.received.set(r.localId, r.track));
    return results;
  }

  override close(): void {
    // The native close reporting an error, which the bridge throws back into the caller.
    if (failing.has('close')) throw new Error('RTCPeerConnection already disposed');
    super.close();
  }

  override async getSenderStats(localId: string): Promise<RTCStatsReport> {
    return scriptedReport('send', this.sent.get(localId));
  }

  override async getReceiverStats(localId: string): Promise<RTCStatsReport> {
    return scriptedReport('receive', this.received.get(localId));
  }

  override async setMaxSpatialLayer(localId: string, spatialLayer: number): Promise<void> {
    await super.setMaxSpatialLayer(localId, spatialLayer);
    encodingChanges.push({ trackId: this.sent.get(localId)?.id ?? '', spatialLayer });
  }

  override async setRtpEncodingParameters(
    localId: string,
    params: Partial<RTCRtpEncodingParameters>,
  ): Promise<void> {
    await super.setRtpEncodingParameters(localId, params);
    encodingChanges.push({ trackId: this.sent.get(localId)?.id ?? '', params: { ...params } });
  }
}

function scriptedHandlerFactory(): types.HandlerFactory {
  const library = FakeHandler.createFactory(testFakeParameters);
  return {
    ...library,
    factory: (options) => new ScriptedStatsHandler(options, testFakeParameters),
  };
}

/** An SFU client device over the library's own fake handler and parameters. */
export function createSfuDevice(): Device {
  devicesCreated += 1;
  return new Device({ handlerFactory: scriptedHandlerFactory() });
}

export async function getUserMedia(constraints: UserMediaConstraints): Promise<LocalMediaStream> {
  userMediaCalls.push(constraints);
  // The phone asks the user, or the camera takes its time to open.
  if (pendingCaptures) await new Promise<void>((r) => pendingCaptures?.push(r));
  if (failing.has('user')) throw new Error('Permission denied');
  // As react-native-webrtc: each kind asked for goes through Android's permission prompt, a
  // refused one is left out, and with none left the capture is refused.
  const [audio = false] = constraints.audio
    ? fakeAndroidPermissions.askedByLibrary(['RECORD_AUDIO'])
    : [];
  const [video = false] = constraints.video
    ? fakeAndroidPermissions.askedByLibrary(['CAMERA'])
    : [];
  if (!audio && !video) throw new Error('Permission denied.');
  const tracks: MediaTrack[] = [];
  if (audio) tracks.push(makeTrack('audio'));
  if (video) tracks.push(makeTrack('video'));
  capturedTracks.push(...tracks);
  return new FakeStream(tracks);
}

export async function getDisplayMedia(
  constraints: DisplayMediaConstraints,
): Promise<LocalMediaStream> {
  displayMediaCalls.push(constraints);
  // The user refusing the capture, as the library reports it.
  if (failing.has('display')) throw new Error('NotAllowedError');
  // Android captures the screen's picture only: whatever the constraints, no audio track.
  const tracks = [makeTrack('video')];
  capturedTracks.push(...tracks);
  return new FakeStream(tracks);
}

/** The list as it was when asked, even when the answer is held back. */
export async function enumerateDevices(): Promise<MediaDeviceEntry[]> {
  const listed = devices.map((d) => ({ ...d }));
  if (pendingEnumerations) await new Promise<void>((r) => pendingEnumerations?.push(r));
  if (failing.has('enumerate')) throw new Error('Device list unavailable');
  return listed;
}

export function setDeviceChangeHandler(handler: (() => void) | null): void {
  deviceChangeHandler = handler;
}

export function switchCamera(track: MediaTrack): void {
  if (track.readyState === 'ended') throw new Error('Track ended');
  cameraSwitches.push(track.id);
}

export function createMediaStream(tracks: MediaTrack[]): LocalMediaStream {
  const stream = new FakeStream(tracks);
  madeStreams.add(stream);
  return stream;
}

/** As the library's `release(false)`: the stream gives up its tracks without stopping them. */
export function releaseMediaStream(stream: LocalMediaStream): void {
  stream.getTracks().forEach((track) => stream.removeTrack(track));
  madeStreams.delete(stream);
}

/** Test controls: the device list, failing captures, device changes, what was asked for. */
export const fakeMediaDevices = {
  setDevices: (list: MediaDeviceEntry[]): void => {
    devices = list.map((d) => ({ ...d }));
  },
  /** The phone plugs or unplugs a device: the list changes and the change handler runs. */
  changeDevices: (list: MediaDeviceEntry[]): void => {
    fakeMediaDevices.setDevices(list);
    deviceChangeHandler?.();
  },
  fail: (...what: Capture[]): void => what.forEach((w) => failing.add(w)),
  /** Holds every device listing until `releaseEnumerations`. */
  holdEnumerations: (): void => {
    pendingEnumerations = pendingEnumerations ?? [];
  },
  releaseEnumerations: (): void => {
    const waiting = pendingEnumerations ?? [];
    pendingEnumerations = null;
    waiting.forEach((r) => r());
  },
  /** Holds every camera and microphone capture until `releaseCaptures`. */
  holdCaptures: (): void => {
    pendingCaptures = pendingCaptures ?? [];
  },
  releaseCaptures: (): void => {
    const waiting = pendingCaptures ?? [];
    pendingCaptures = null;
    waiting.forEach((r) => r());
  },
  hasDeviceChangeHandler: (): boolean => deviceChangeHandler !== null,
  userMediaCalls: (): UserMediaConstraints[] => [...userMediaCalls],
  /** The streams made from tracks and not released, oldest first. */
  madeStreams: (): LocalMediaStream[] => [...madeStreams],
  /** Every track the cameras, microphone and screen capture handed out, in order. */
  capturedTracks: (): MediaTrack[] => [...capturedTracks],
  displayMediaCalls: (): DisplayMediaConstraints[] => [...displayMediaCalls],
  track: (kind: 'audio' | 'video'): MediaTrack => makeTrack(kind),
  /** The track ends from outside (device lost, capture stopped by the system). */
  endTrack: (track: MediaTrack): void => (track as unknown as FakeMediaStreamTrack).remoteStop(),
  /** Scripts what statistics reads give for `direction` and track `kind`. */
  setStats: (direction: StatsDirection, kind: 'audio' | 'video', script: StatsScript): void => {
    statsScripts.set(`${direction}:${kind}`, script);
  },
  /** The tracks whose camera was switched, in order. */
  cameraSwitches: (): string[] => [...cameraSwitches],
  /** Spatial-layer limits and encoding changes applied so far, in order. */
  encodingChanges: (): EncodingChange[] => encodingChanges.map((c) => ({ ...c })),
  ensureCount: (): number => ensureCount,
  devicesCreated: (): number => devicesCreated,
  reset: (): void => {
    // The device-change slot belongs to whoever installed it and outlives a test.
    devices = DEFAULT_DEVICES.map((d) => ({ ...d }));
    failing = new Set();
    pendingEnumerations = null;
    pendingCaptures = null;
    userMediaCalls = [];
    capturedTracks = [];
    madeStreams = new Set();
    displayMediaCalls = [];
    ensureCount = 0;
    devicesCreated = 0;
    statsScripts = new Map();
    encodingChanges = [];
    cameraSwitches = [];
  },
};

registerFake('mediaDevices', fakeMediaDevices.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = {
  ensureMediaPlatform,
  createSfuDevice,
  getUserMedia,
  getDisplayMedia,
  enumerateDevices,
  setDeviceChangeHandler,
  switchCamera,
  createMediaStream,
  releaseMediaStream,
};
