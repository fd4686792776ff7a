/**
 * The generations of one context (a chat's reloads, a recorder's starts). A check taken when a
 * request is sent says, when its reply lands, whether the context is still the one it was
 * sent in: no new generation has begun since.
 */
export interface Generations {
  /** A new generation begins: every check taken before turns false. Hands back its own. */
  next: () => () => boolean;
  /** The check of the current generation. */
  same: () => () => boolean;
}

export function generations(): Generations {
  let current = 0;
  const same = () => {
    const sent = current;
    return () => sent === current;
  };
  return {
    next: () => {
      current += 1;
      return same();
    },
    same,
  };
}
