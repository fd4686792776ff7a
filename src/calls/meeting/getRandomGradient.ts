/**
 * Two colours derived from `text` (a participant's identifier): the same text gives the same
 * pair on every phone, darker in the dark theme.
 */
export function getRandomGradient(text: string, dark: boolean): [string, string] {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  const first = Math.abs(hash % 360);
  const second = (first + 40) % 360;
  const saturation = dark ? 70 : 55;
  const [l1, l2] = dark ? [20, 30] : [80, 70];
  return [`hsl(${first}, ${saturation}%, ${l1}%)`, `hsl(${second}, ${saturation}%, ${l2}%)`];
}
