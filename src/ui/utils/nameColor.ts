/**
 * Hue derived from a name, from -359 to 359. `h` itself is never cut to 32 bits; only the
 * shifted term is, so every phone derives the same hue for the same name.
 */
export function nameHue(name: unknown): number {
  // Names come from server records; anything that is not text counts as empty.
  const text = typeof name === 'string' ? name : '';
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    const shifted = (h | 0) << 5;
    h = text.charCodeAt(i) + shifted - h;
  }
  return h % 360;
}

/** The colour of a person's or group's initial disc; the same name always gives the same one. */
export function nameColor(name: unknown): string {
  const hue = (nameHue(name) + 360) % 360;
  return `hsl(${hue}, 70%, 60%)`;
}

/** The upper-cased first UTF-16 code unit of a name, or "?" without one. */
export function nameInitial(name: unknown): string {
  return typeof name === 'string' && name ? name.charAt(0).toUpperCase() : '?';
}
