import type { ChatNotificationSettings } from '../../api/types';
import { isRecord } from '../../lib/isRecord';

/** The settings as this screen holds them: every field present. */
export type NotificationSettingsValue = Required<ChatNotificationSettings>;

export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettingsValue = {
  mutedUntil: null,
  isMutedForever: false,
  alertSound: 'Par défaut (Note)',
};

/** The choices of the mute sheet; no hours means silenced for good. */
export const MUTE_OPTIONS: readonly { label: string; hours: number | null }[] = [
  { label: '8 heures', hours: 8 },
  { label: '1 semaine', hours: 168 },
  { label: 'Toujours', hours: null },
];

/** The alert sounds by group; a label is both what is shown and what is stored. */
export const ALERT_SOUNDS: readonly { title: string; sounds: readonly string[] }[] = [
  {
    title: "Sons d'alerte",
    sounds: [
      'Par défaut (Note)',
      'Aucun',
      'Accord',
      'Aurore',
      'Bambou',
      'Bonjour',
      'Cercles',
      'Clés',
      'Entrée',
      'Popcorn',
      'Pouls',
      'Synthé',
      'Terminé',
    ],
  },
  {
    title: 'Classique',
    sounds: ['3 notes', 'Boing', 'Cloche', 'Harpe', 'Marimba', 'Piano', 'Ting'],
  },
];

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/**
 * The settings read from a record (the server's `settings` or the stored copy); null when it is
 * not a record. A field of the wrong type takes its default.
 */
export function readNotificationSettings(value: unknown): NotificationSettingsValue | null {
  if (!isRecord(value)) return null;
  const { mutedUntil, isMutedForever, alertSound } = value;
  return {
    mutedUntil: typeof mutedUntil === 'string' && mutedUntil ? mutedUntil : null,
    isMutedForever: isMutedForever === true,
    alertSound:
      typeof alertSound === 'string' && alertSound
        ? alertSound
        : DEFAULT_NOTIFICATION_SETTINGS.alertSound,
  };
}

/** The stored copy, or null when it is missing, not JSON or not a record. */
export function parseStoredSettings(text: string | null): NotificationSettingsValue | null {
  if (!text) return null;
  try {
    return readNotificationSettings(JSON.parse(text));
  } catch {
    return null;
  }
}

function endOf(settings: NotificationSettingsValue): number | null {
  if (!settings.mutedUntil) return null;
  const end = Date.parse(settings.mutedUntil);
  return Number.isNaN(end) ? null : end;
}

/** Silenced for good, or until an end still ahead. */
export function isSilenced(settings: NotificationSettingsValue, now = Date.now()): boolean {
  if (settings.isMutedForever) return true;
  const end = endOf(settings);
  return end !== null && end > now;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local calendar days from `from` to `to` (0: the same day), whatever the clock changes. */
function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/** The value text of the silence row: the end's calendar day decides the wording. */
export function silenceText(settings: NotificationSettingsValue, now = Date.now()): string {
  if (settings.isMutedForever) return 'Toujours';
  const end = endOf(settings);
  if (end === null || end <= now) return 'Non';
  const at = new Date(end);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const days = calendarDaysBetween(new Date(now), at);
  if (days === 0) return `Jusqu'à ${time}`;
  if (days === 1) return `Jusqu'à demain ${time}`;
  return `Jusqu'au ${at.getDate()} ${MONTHS[at.getMonth()]}`;
}

/** The fields a mute of `hours` (null: for good) changes, the end in UTC. */
export function muteChange(
  hours: number | null,
  now = Date.now(),
): Pick<NotificationSettingsValue, 'isMutedForever' | 'mutedUntil'> {
  if (hours === null) return { isMutedForever: true, mutedUntil: null };
  return { isMutedForever: false, mutedUntil: new Date(now + hours * HOUR_MS).toISOString() };
}
