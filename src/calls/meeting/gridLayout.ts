/** Tiles are 8 narrower and 8 shorter than their cell: a margin of 4 on each side. */
export const TILE_MARGIN = 4;
/** From this many people on, the twelfth tile counts those left out. */
export const OVERFLOW_FROM = 13;
const SHOWN_WHEN_OVERFLOWING = 11;
const MAX_ROWS = 4;

export interface GridLayout {
  columns: number;
  rows: number;
  /** Entries drawn as people (the user first). */
  shownPeople: number;
  /** People left out, counted by the overflow tile; 0 without one. */
  overflowCount: number;
  tileWidth: number;
  tileHeight: number;
}

/** How `n` people (the user included) share an area of `width` by `height`. */
export function gridLayout(n: number, width: number, height: number): GridLayout {
  const overflowing = n >= OVERFLOW_FROM;
  const columns = n <= 2 ? 1 : n <= 8 ? 2 : 3;
  const tiles = overflowing ? SHOWN_WHEN_OVERFLOWING + 1 : n;
  const rows = Math.min(Math.ceil(tiles / columns), MAX_ROWS);
  return {
    columns,
    rows,
    shownPeople: overflowing ? SHOWN_WHEN_OVERFLOWING : n,
    overflowCount: overflowing ? n - SHOWN_WHEN_OVERFLOWING : 0,
    tileWidth: width / columns - 2 * TILE_MARGIN,
    tileHeight: height / rows - 2 * TILE_MARGIN,
  };
}
