import { fileUri } from '../fileUri';
import { fakeAndroidPermissions } from './androidPermissions';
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
let recordingFails = false;
// Starts waiting for the test to let the recorder answer, as a phone preparing it takes time.
let holding = false;
const waiting: (() => void)[] = [];

export function addRecordingProgressListener(next: Real.RecordingProgressListener): void {
  listener = next;
}

export function removeRecordingProgressListener(): void {
  listener = null;
}

/**
 * Like the phone's recorder: an empty file appears at the start and fills up while it runs;
 * the start answers with the file's address (Uri.fromFile). A start while one records is
 * refused, and that recording goes on.
 */
export async function startRecording(): Promise<string | null> {
  if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
  if (startFailure) throw startFailure;
  if (!fakeAndroidPermissions.isGranted('RECORD_AUDIO')) {
    throw new Error('RECORD_AUDIO permission has not been granted');
  }
  if (recording) {
    throw new Error(
      'AudioRecorder has already been prepared. Stop or release the current session before preparing again.',
    );
  }
  count += 1;
  recording = true;
  position = 0;
  path = noPath ? null : `${FOLDER}/recording-${count}.m4a`;
  if (path) fakeFiles.writeFile(path, '');
  return path && fileUri(path);
}

/**
 * Like expo-audio's Android recorder: a stop ends the recording and the file is complete. When
 * MediaRecorder's own stop fails, the recorder catches it and its answer has no file, which
 * the adapter turns into a refusal; the file is left as it was.
 */
export async function stopRecording(): Promise<void> {
  stops += 1;
  if (stopFailure) throw stopFailure;
  const failed = recording && recordingFails;
  if (recording && path && !failed) fakeFiles.writeFile(path, `m4a:${position}ms`);
  recording = false;
  recordingFails = false;
  if (failed || !path) throw new Error('The recording failed: the recorder kept no file');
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
  /** The stop call itself rejects. */
  failStop: (error: Error | null): void => {
    stopFailure = error;
  },
  /** The running recording is broken: MediaRecorder's stop will fail (too short, no data). */
  failRecording: (): void => {
    recordingFails = true;
  },
  giveNoPath: (): void => {
    noPath = true;
  },
  /** Starts wait, from now on, until `releaseStarts`. */
  holdStarts: (): void => {
    holding = true;
  },
  /** The starts waiting, answered now; later ones no longer wait. */
  releaseStarts: (): void => {
    holding = false;
    waiting.splice(0).forEach((resolve) => resolve());
  },
  /** Starts waiting for `releaseStarts`. */
  startsWaiting: (): number => waiting.length,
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
    recordingFails = false;
    holding = false;
    waiting.splice(0);
  },
};

registerFake('audioRecorder', fakeAudioRecorder.reset);

export const conforms: typeof Real = {
  addRecordingProgressListener,
  removeRecordingProgressListener,
  startRecording,
  stopRecording,
};
