const KIB = 1024;
const MIB = 1024 * 1024;

/**
 * The size text of a number of bytes: " o" below a kibibyte, whole " Ko" below a mebibyte
 * (halves up, so just under a mebibyte reads "1024 Ko"), else " Mo" with one decimal and a full
 * stop. Nothing for a missing, zero or unreadable size.
 */
export function formatStorageSize(bytes: unknown): string | undefined {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return undefined;
  if (bytes < KIB) return `${bytes} o`;
  if (bytes < MIB) return `${Math.round(bytes / KIB)} Ko`;
  // A byte count over 2^20 is exact in binary, and toFixed picks the larger neighbour on a tie.
  return `${(bytes / MIB).toFixed(1)} Mo`;
}

/** The sum of the numeric `size` fields of a list; anything else counts 0. */
export function totalSize(items: readonly { size?: unknown }[]): number {
  let sum = 0;
  for (const item of items) {
    const size = item?.size;
    if (typeof size === 'number' && Number.isFinite(size) && size > 0) sum += size;
  }
  return sum;
}
