import { addressOf } from '../fileUri';
import { fakeFiles, phonePath } from './files';
import { registerFake } from './registry';

import type * as Real from '../audioPlayer';

export type { PlayerOwner } from '../audioPlayer';

interface Playing {
  uri: string;
  owner: Real.PlayerOwner;
  playing: boolean;
}

let current: Playing | null = null;
let started: string[] = [];
let startFailure: Error | null = null;
let pauseFailure: Error | null = null;

/** Like the phone's player: a missing local file cannot be started; the address is decoded. */
export async function startPlayer(given: string, next: Real.PlayerOwner): Promise<void> {
  if (startFailure) throw startFailure;
  const uri = addressOf(given);
  if (uri.startsWith('file://') && fakeFiles.readFile(phonePath(uri)) === undefined) {
    throw new Error(`No file to play at ${uri}`);
  }
  const previous = current?.owner;
  current = null;
  if (previous && previous !== next) previous.onReleased();
  started.push(uri);
  current = { uri, owner: next, playing: true };
}

export async function pausePlayer(who: Real.PlayerOwner): Promise<void> {
  if (pauseFailure) throw pauseFailure;
  if (current?.owner === who) current.playing = false;
}

export async function resumePlayer(who: Real.PlayerOwner): Promise<void> {
  if (current?.owner === who) current.playing = true;
}

export async function stopPlayer(who: Real.PlayerOwner): Promise<void> {
  if (current?.owner === who) current = null;
}

/** Test controls: what plays, the player's reports, and failures. */
export const fakeAudioPlayer = {
  /** The address playing or paused now, or null. */
  current: (): { uri: string; playing: boolean } | null =>
    current ? { uri: current.uri, playing: current.playing } : null,
  /** Every address started, in order. */
  started: (): string[] => [...started],
  /** The player reports a position and the file's length to its owner. */
  report: (positionMs: number, durationMs: number): void => {
    current?.owner.onStatus(positionMs, durationMs);
  },
  failStart: (error: Error | null): void => {
    startFailure = error;
  },
  failPause: (error: Error | null): void => {
    pauseFailure = error;
  },
  reset: (): void => {
    current = null;
    started = [];
    startFailure = null;
    pauseFailure = null;
  },
};

registerFake('audioPlayer', fakeAudioPlayer.reset);

export const conforms: typeof Real = { startPlayer, pausePlayer, resumePlayer, stopPlayer };
