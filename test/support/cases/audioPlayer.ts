import { type PlayerOwner, startPlayer } from '../../../src/platform/audioPlayer';
import { temporaryPath } from '../../../src/platform/files';
import { type Case, rejected, resolved, settled } from './runCases';

/** The phone beneath the player. */
export interface PlayerPhone {
  put(path: string, content: string): void;
  /** The file the player opened, as a path of the phone, or null. */
  playingPath(): string | null;
}

const owner: PlayerOwner = { onStatus: () => undefined, onReleased: () => undefined };

/** Starts `name` of the cache folder, by path or by its address; what plays. */
async function play(phone: PlayerPhone, name: string, stored = true) {
  const path = `${temporaryPath()}/${name}`;
  if (stored) phone.put(path, 'ftypM4A ');
  const started = await settled(() => startPlayer(path, owner));
  return { started, playing: phone.playingPath() };
}

export const audioPlayerCases: Case<PlayerPhone>[] = [
  ...['a.m4a', 'note#1.m4a', 'vocal 100%.m4a', 'quoi?.m4a'].map((name) => ({
    name: `plays the file ${JSON.stringify(name)} under its own name`,
    run: (phone: PlayerPhone) => play(phone, name),
    outcome: { started: resolved(), playing: `${temporaryPath()}/${name}` },
  })),
  {
    name: 'refuses a file that is not there, and plays nothing',
    run: (phone) => play(phone, 'gone.m4a', false),
    outcome: { started: rejected(/No file to play/), playing: null },
  },
];
