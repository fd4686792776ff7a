export interface ProgressCallbacks {
  onBegin?: (statusCode: number, contentLength: number) => void;
  onProgress?: (bytesWritten: number, contentLength: number) => void;
  progressIntervalMs?: number;
}

/**
 * Turns a transfer's raw progress into the callbacks' order: the beginning once, first; then
 * reports no closer than the interval; the last one always, so a caller sees the whole length.
 */
export function progressReporter(callbacks: ProgressCallbacks) {
  let begun = false;
  let lastAt = 0;
  let lastBytes = -1;
  let total = -1;
  const begin = (status: number, length: number) => {
    if (begun) return;
    begun = true;
    callbacks.onBegin?.(status, length);
  };
  return {
    begun: () => begun,
    report(status: number, bytes: number, length: number) {
      begin(status, length);
      total = length;
      const now = Date.now();
      if (lastBytes >= 0 && now - lastAt < (callbacks.progressIntervalMs ?? 0)) return;
      lastAt = now;
      lastBytes = bytes;
      callbacks.onProgress?.(bytes, length);
    },
    finish(status: number, bytes: number) {
      begin(status, bytes);
      if (lastBytes !== bytes) callbacks.onProgress?.(bytes, total >= 0 ? total : bytes);
    },
    refuse(status: number) {
      begin(status, -1);
    },
  };
}
