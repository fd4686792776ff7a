/** Where entries that arrived while a list was on its way go in the loaded list. */
export type ArrivalsAt = 'first' | 'last';

/**
 * A list loaded while `current` was shown, where `before` is what was shown when the load was
 * sent. The list reads as the server has it, and what changed on the phone since it was sent
 * wins over it: an entry removed since stays out, one changed since (another record in its
 * place) stands in for the loaded copy, and one that arrived since stays, at `arrivals`. An
 * entry listed before and missing from the loaded list is gone from the server and leaves.
 * Entries are told apart by `keyOf`; loaded entries without a key are kept as they are.
 */
export function listAsItStands<T>(
  before: readonly T[],
  current: readonly T[],
  loaded: readonly T[],
  keyOf: (entry: T) => string | undefined,
  arrivals: ArrivalsAt = 'first',
): T[] {
  const asked = new Map<string, T>();
  for (const entry of before) {
    const key = keyOf(entry);
    if (key !== undefined) asked.set(key, entry);
  }
  const now = new Map<string, T>();
  for (const entry of current) {
    const key = keyOf(entry);
    if (key !== undefined && !now.has(key)) now.set(key, entry);
  }
  const inLoaded = new Set<string>();
  const listed: T[] = [];
  for (const entry of loaded) {
    const key = keyOf(entry);
    if (key === undefined) {
      listed.push(entry);
      continue;
    }
    inLoaded.add(key);
    const shown = now.get(key);
    if (!asked.has(key)) listed.push(shown ?? entry);
    else if (shown === undefined)
      continue; // removed since
    else listed.push(shown === asked.get(key) ? entry : shown);
  }
  const arrived = current.filter((entry) => {
    const key = keyOf(entry);
    return key !== undefined && !asked.has(key) && !inLoaded.has(key);
  });
  if (arrived.length === 0) return listed;
  return arrivals === 'first' ? [...arrived, ...listed] : [...listed, ...arrived];
}
