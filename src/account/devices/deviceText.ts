import type { ConnectedDevice } from '../../api/deviceApi';

const MONTHS = [
  'jan.',
  'fév.',
  'mar.',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sep.',
  'oct.',
  'nov.',
  'déc.',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device's name: its model, else its platform, as the server wrote it. */
export function deviceName(device: ConnectedDevice): string {
  const model = typeof device.deviceModel === 'string' ? device.deviceModel : '';
  return model || (typeof device.platform === 'string' ? device.platform : '');
}

/** Every word with its first letter in capitals. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** "Dernière activité …" in local time; empty when there is no readable instant. */
export function lastActivityLine(lastSeen: unknown, now: Date = new Date()): string {
  if (typeof lastSeen !== 'string' || !lastSeen) return '';
  const seen = new Date(lastSeen);
  if (Number.isNaN(seen.getTime())) return '';
  const time = `${twoDigits(seen.getHours())}:${twoDigits(seen.getMinutes())}`;
  const today =
    seen.getFullYear() === now.getFullYear() &&
    seen.getMonth() === now.getMonth() &&
    seen.getDate() === now.getDate();
  if (today) return `Dernière activité aujourd'hui à ${time}`;
  const year = String(seen.getFullYear()).padStart(4, '0');
  return `Dernière activité ${seen.getDate()} ${MONTHS[seen.getMonth()]} ${year} à ${time}`;
}
