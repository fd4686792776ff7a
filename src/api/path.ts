/** One path segment from a server identifier or token, percent-encoded. */
export function seg(value: string): string {
  return encodeURIComponent(String(value));
}

/**
 * A query string of the record's fields, names and values percent-encoded as URI components
 * (a blank is "%20", never "+"); a list's entries are each encoded and joined by ",", and a
 * missing field is left out. Built by hand: the HTTP client's `params` would write a blank as
 * "+" and leave "," and ":" as they are.
 */
export function queryOf(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => {
      const text = Array.isArray(value)
        ? value.map((v) => seg(String(v))).join(',')
        : seg(String(value));
      return `${seg(name)}=${text}`;
    })
    .join('&');
}
