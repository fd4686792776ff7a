/** The remaining time of a disappearing message: "2j 3h", "5h 7m", "1m"; empty once expired. */
export function remainingTimeLabel(expiresAt: unknown, now: number): string {
  if (typeof expiresAt !== 'string' || expiresAt === '') return '';
  const at = Date.parse(expiresAt);
  if (!Number.isFinite(at)) return '';
  const remaining = at - now;
  if (remaining <= 0) return '';
  const s = Math.floor(remaining / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  if (days > 0) return `${days}j ${hours}h`;
  if (hours > 0) return `${hours}h ${minutes}m`;
  return `${minutes}m`;
}
