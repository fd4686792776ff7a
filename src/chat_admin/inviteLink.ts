/** The address an invite token stands for. */
export const INVITE_LINK_PREFIX = 'tavermonde://join/';

export const inviteLink = (token: string) => `${INVITE_LINK_PREFIX}${token}`;

/** The validity choices of a new link, in days; 0 means no limit. */
export const VALIDITY_CHOICES: readonly { label: string; days: number }[] = [
  { label: '1 jour', days: 1 },
  { label: '7 jours', days: 7 },
  { label: '30 jours', days: 30 },
  { label: 'Sans limite', days: 0 },
];

export const DEFAULT_VALIDITY_DAYS = 7;

/** An instant as a time in milliseconds, or null when it is missing or unreadable. */
export function instantOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The state of a group's invite at `now`. */
export function inviteState(token: unknown, expiresAt: unknown, now = Date.now()) {
  const expiry = instantOf(expiresAt);
  const expired = expiry !== null && expiry < now;
  const hasToken = typeof token === 'string' && token !== '';
  return { expiry, expired, active: hasToken && !expired, hasToken };
}

/** A date as "05 mars 2024", in the phone's time zone. */
export function frenchDate(ms: number): string {
  return new Date(ms).toLocaleDateString('fr-FR', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  });
}
