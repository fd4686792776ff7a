import { fakeFiles } from './files';
import { registerFake } from './registry';

import type * as Real from '../audioRecorder';

const FOLDER = '/data/user/0/app/cache/Audio';

let listener: Real.RecordingProgressListener | null = null;
let recording = false;
let position = 0;
let path: string | null = null;
let count = 0;
let startFailure: Error | null = null;
let stopFailure: Error | null = null;
let noPath = false;
let stops = 0;

export function addRecordingProgressListener(next: Real.RecordingProgressListener): void {
  listener = next;
}

export function removeRecordingProgressListener(): void {
  listener = null;
}

/** Like the phone's recorder: an empty file appears at the start and fills up while it runs. */
export async function startRecording(): Promise<string | null> {
  if (startFailure) throw startFailure;
  count += 1;
  recording = true;
  position = 0;
  path = noPath ? null : `${FOLDER}/recording-${count}.m4a`;
  if (path) fakeFiles.writeFile(path, '');
  return path;
}

export async function stopRecording(): Promise<void> {
  stops += 1;
  if (stopFailure) throw stopFailure;
  if (recording && path) fakeFiles.writeFile(path, `m4a:${position}ms`);
  recording = false;
}

/** Test controls: the recorder reaching a position, failing, or giving no file address. */
export const fakeAudioRecorder = {
  /** The recorder reports this recorded length to its progress listener. */
  reach: (positionMs: number): void => {
    if (!recording) throw new Error('Not recording');
    position = positionMs;
    listener?.(positionMs);
  },
  failStart: (error: Error | null): void => {
    startFailure = error;
  },
  failStop: (error: Error | null): void => {
    stopFailure = error;
  },
  giveNoPath: (): void => {
    noPath = true;
  },
  isRecording: (): boolean => recording,
  hasListener: (): boolean => listener !== null,
  stops: (): number => stops,
  reset: (): void => {
    listener = null;
    recording = false;
    position = 0;
    path = null;
    count = 0;
    startFailure = null;
    stopFailure = null;
    noPath = false;
    stops = 0;
  },
};

registerFake('audioRecorder', fakeAudioRecorder.reset);

export const conforms: typeof Real = {
  addRecordingProgressListener,
  removeRecordingProgressListener,
  startRecording,
  stopRecording,
};
