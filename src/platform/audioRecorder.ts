import { AudioModule, RecordingPresets, setAudioModeAsync } from 'expo-audio';
import type { AudioRecorder, RecordingOptions } from 'expo-audio';
import { Platform } from 'react-native';

/** Called with the recorded length in milliseconds while a recording runs. */
export type RecordingProgressListener = (positionMs: number) => void;

const PROGRESS_INTERVAL_MS = 250;

// The native module's recorder class; one recorder serves every voice note.
const NativeRecorder: new (options: RecordingOptions) => AudioRecorder = Reflect.get(
  AudioModule,
  'AudioRecorder',
);

let recorder: AudioRecorder | null = null;
let listener: RecordingProgressListener | null = null;
let ticker: ReturnType<typeof setInterval> | null = null;

/** The high-quality preset for this platform: MPEG-4 with AAC on Android. */
function presetOptions(): RecordingOptions {
  const { android, ios, web, ...common } = RecordingPresets.HIGH_QUALITY;
  void web;
  // The native recorder takes the platform's own fields at the top level.
  const own = Platform.OS === 'ios' ? ios : android;
  return { ...common, ...own } as unknown as RecordingOptions;
}

function stopTicker(): void {
  if (ticker) clearInterval(ticker);
  ticker = null;
}

export function addRecordingProgressListener(next: RecordingProgressListener): void {
  listener = next;
}

export function removeRecordingProgressListener(): void {
  listener = null;
}

/** Starts a recording; resolves to the address of the file it writes, or null. */
export async function startRecording(): Promise<string | null> {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  recorder ??= new NativeRecorder(presetOptions());
  await recorder.prepareToRecordAsync();
  recorder.record();
  const current = recorder;
  stopTicker();
  ticker = setInterval(() => {
    const { isRecording, durationMillis } = current.getStatus();
    if (isRecording) listener?.(durationMillis);
  }, PROGRESS_INTERVAL_MS);
  // Android answers "" when the recorder has no file.
  return current.uri || null;
}

/**
 * Stops the recording; its file stays where the start said. Rejects when the recording
 * failed: Android's recorder catches a failed MediaRecorder.stop() and then answers with no
 * `url`, its file unusable.
 */
export async function stopRecording(): Promise<void> {
  stopTicker();
  try {
    if (!recorder) return;
    // On Android the stop answers with the recorder's final status.
    const status = (await recorder.stop()) as unknown as { url?: string | null } | undefined;
    if (!status?.url) throw new Error('The recording failed: the recorder kept no file');
  } finally {
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
  }
}
