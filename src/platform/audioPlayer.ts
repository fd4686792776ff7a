import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { getInfoAsync } from 'expo-file-system/legacy';

import { addressOf } from './fileUri';

/** Whoever drives the one player: its reports, and the news that somebody else took it. */
export interface PlayerOwner {
  onStatus: (positionMs: number, durationMs: number) => void;
  /** Another owner started playback, so this one's playback is over. */
  onReleased: () => void;
}

const REPORT_INTERVAL_MS = 250;

let player: AudioPlayer | null = null;
let owner: PlayerOwner | null = null;

// One player for the whole process: every voice note on screen drives this same one.
function thePlayer(): AudioPlayer {
  if (player) return player;
  const created = createAudioPlayer(null, { updateInterval: REPORT_INTERVAL_MS });
  created.addListener('playbackStatusUpdate', (status) => {
    if (!status.isLoaded) return;
    owner?.onStatus(status.currentTime * 1000, status.duration * 1000);
  });
  player = created;
  return created;
}

/**
 * Plays `uri` from its start for `next`, taking the player from its previous owner. Rejects when
 * a local file is missing, as the player would only fail silently later.
 */
export async function startPlayer(uri: string, next: PlayerOwner): Promise<void> {
  const address = addressOf(uri);
  if (address.startsWith('file://')) {
    const info = await getInfoAsync(address);
    if (!info.exists || info.isDirectory) throw new Error(`No file to play at ${address}`);
  }
  const previous = owner;
  owner = null;
  if (previous && previous !== next) previous.onReleased();
  await setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
  const p = thePlayer();
  p.replace({ uri: address });
  p.play();
  owner = next;
}

export async function pausePlayer(who: PlayerOwner): Promise<void> {
  if (owner === who) player?.pause();
}

export async function resumePlayer(who: PlayerOwner): Promise<void> {
  if (owner === who) player?.play();
}

/** Stops `who`'s playback; the player stays for the next start. */
export async function stopPlayer(who: PlayerOwner): Promise<void> {
  if (owner !== who || !player) return;
  owner = null;
  player.pause();
  await player.seekTo(0);
}
