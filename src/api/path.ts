/** One path segment from a server identifier or token, percent-encoded. */
export function seg(value: string): string {
  return encodeURIComponent(String(value));
}
