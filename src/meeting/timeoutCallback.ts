/**
 * Wraps `callback` so that it runs exactly once: either with the wrapper's arguments, or after
 * `ms` with an error "Waiting timeout" and null, whichever comes first.
 */
export function timeoutCallback<A extends unknown[]>(
  callback: (...args: A | [Error, null]) => void,
  ms: number,
): (...args: A) => void {
  let settled = false;
  const timer = setTimeout(() => {
    if (settled) return;
    settled = true;
    callback(new Error('Waiting timeout'), null);
  }, ms);
  return (...args: A) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    callback(...args);
  };
}
