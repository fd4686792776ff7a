import type { ChatMediaItem } from '../api/types';
import type { IconName } from '../ui/components';
import { isVideo } from './mediaIndex';

const part = (n: number, word: string) => (n > 0 ? `${n} ${word}${n > 1 ? 's' : ''}` : '');

/** "2 photos, 3 vidéos": each part only when its number is above 0; nothing for none. */
export function countLine(items: readonly ChatMediaItem[]): string {
  const videos = items.filter(isVideo).length;
  return [part(items.length - videos, 'photo'), part(videos, 'vidéo')].filter(Boolean).join(', ');
}

/** A tab's label, with the list's length in parentheses when it is not empty. */
export function tabLabel(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}

/** The part of a name after its last ".", upper-cased; the whole name without a dot; else "FILE". */
export function extensionLabel(name: unknown): string {
  if (typeof name !== 'string') return 'FILE';
  const dot = name.lastIndexOf('.');
  const label = (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
  return label === '' ? 'FILE' : label;
}

const AUDIO = new Set(['MP3', 'AAC', 'M4A', 'OGG', 'WAV', 'OPUS']);

export function documentIcon(label: string): IconName {
  if (label === 'PDF') return 'document-text-outline';
  return AUDIO.has(label) ? 'musical-notes-outline' : 'document-outline';
}

const WEB_ADDRESS = /^[a-z][a-z\d+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]/?#]+\]|[^/?#:@]+)/i;

/** The host name of a web address, or the whole text when it is not one. */
export function linkHost(url: string): string {
  return WEB_ADDRESS.exec(url.trim())?.[1] ?? url;
}

const FALLBACK_FILE_NAME = 'shared_media';

/**
 * The file name a shared download takes: the last path component of the stored name. A
 * component that would name the folder itself or its parent gets a fixed name instead.
 */
export function shareFileName(storedName: string): string {
  const last = storedName.split('/').pop() ?? '';
  return last === '' || last === '.' || last === '..' ? FALLBACK_FILE_NAME : last;
}
