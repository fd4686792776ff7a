import { randomUUID } from 'node:crypto';

import { onReset, provideExpoModule } from '../nativeModules';
import { nativePermissions } from './permissions';
import { CACHE, phoneStorage } from './phoneStorage';

/**
 * expo-audio's Android side ("ExpoAudio"):
 * - AudioRecorder.kt: a prepare makes MediaRecorder's file, recording-<uuid> in cache/Audio;
 *   a stop whose MediaRecorder.stop() throws is caught and answers without `url`, the recorder
 *   reset either way; `uri` is Uri.fromFile of the file, "" without one; every call but the
 *   status needs RECORD_AUDIO (AudioModule.kt, checkRecordingPermission);
 * - AudioPlayer.kt: ExoPlayer opens the source's address, a file's path read by Uri.parse.
 */

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

function needMicrophone(): void {
  if (!nativePermissions.isGranted('RECORD_AUDIO')) {
    throw new Error('RECORD_AUDIO permission has not been granted');
  }
}

let brokenRecording = false;
let playing: string | null = null;

class AudioRecorder extends SharedObject {
  readonly id = randomUUID();
  private filePath: string | null = null;
  private prepared = false;
  private recording = false;
  private startedAt = 0;

  constructor(private readonly options: { extension?: string }) {
    super();
  }

  get uri(): string {
    return this.filePath
      ? `file://${this.filePath.split('/').map(encodeURIComponent).join('/')}`
      : '';
  }

  get isRecording(): boolean {
    return this.recording;
  }

  async prepareToRecordAsync(): Promise<void> {
    needMicrophone();
    if (this.prepared || this.recording) {
      throw new Error(
        'AudioRecorder has already been prepared. Stop or release the current session before preparing again.',
      );
    }
    phoneStorage.mkdirs(`${CACHE}/Audio`);
    this.filePath = `${CACHE}/Audio/recording-${randomUUID()}${this.options.extension ?? ''}`;
    phoneStorage.write(this.filePath, Buffer.alloc(0));
    this.prepared = true;
  }

  record(): void {
    needMicrophone();
    if (!this.prepared) return;
    this.recording = true;
    this.startedAt = Date.now();
  }

  async stop() {
    needMicrophone();
    const url = this.uri || null;
    const durationMillis = this.recording ? Date.now() - this.startedAt : 0;
    const failed = this.recording && brokenRecording;
    if (this.recording && !failed && this.filePath) {
      phoneStorage.write(this.filePath, Buffer.from('ftypM4A '));
    }
    brokenRecording = false;
    this.prepared = false;
    this.recording = false;
    return {
      canRecord: false,
      isRecording: false,
      durationMillis,
      ...(failed || !url ? {} : { url }),
    };
  }

  getStatus() {
    return {
      canRecord: this.prepared,
      isRecording: this.recording,
      durationMillis: this.recording ? Date.now() - this.startedAt : 0,
      url: this.uri || null,
    };
  }
}

class AudioPlayer extends SharedObject {
  constructor(source: { uri?: string } | null) {
    super();
    if (source?.uri) playing = source.uri;
  }
  replace(source: { uri?: string } | null): void {
    playing = source?.uri ?? null;
  }
  play(): void {}
  pause(): void {}
  async seekTo(): Promise<void> {}
  setPlaybackRate(): void {}
}

class Unused extends SharedObject {}

provideExpoModule('ExpoAudio', {
  AudioRecorder,
  AudioPlayer,
  AudioPlaylist: Unused,
  AudioStream: Unused,
  setAudioModeAsync: async () => undefined,
  setIsAudioActiveAsync: async () => undefined,
});

export const nativeAudio = {
  /** The running recording's MediaRecorder.stop() will throw. */
  breakRecording: (): void => {
    brokenRecording = true;
  },
  /** The path ExoPlayer opens for the player's source (Uri.parse, decoded), or null. */
  playingPath: (): string | null =>
    playing ? decodeURIComponent(new URL(playing).pathname) : null,
};

onReset('audio', () => {
  brokenRecording = false;
  playing = null;
});
