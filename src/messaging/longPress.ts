/** A long press on a bubble, an attachment or a tile acts after this long. */
export const LONG_PRESS_MS = 500;
