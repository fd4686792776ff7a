import { errorText } from './errorText';

export interface EndOfTaskBatch<T> {
  /** Queues an item; the batch is applied at the end of the current task. */
  push: (item: T) => void;
  /** Applies what is queued now (every other change of the owner calls this first). */
  flush: () => void;
  /** What is queued, not yet applied. */
  pending: () => readonly T[];
  /** Forgets what is queued. */
  clear: () => void;
}

/**
 * Items of one burst (socket events of one network read) applied together, exactly as if
 * applied one by one. `apply` is given the items in the order they came.
 */
export function endOfTaskBatch<T>(apply: (batch: T[]) => void, what: string): EndOfTaskBatch<T> {
  let queued: T[] = [];
  const flush = () => {
    if (queued.length === 0) return;
    const batch = queued;
    queued = [];
    apply(batch);
  };
  // Nothing above the end-of-task flush would catch a subscriber's error.
  const flushAtEndOfTask = () => {
    try {
      flush();
    } catch (e) {
      console.warn(`Applying ${what} failed:`, errorText(e));
    }
  };
  return {
    push: (item) => {
      queued.push(item);
      if (queued.length === 1) queueMicrotask(flushAtEndOfTask);
    },
    flush,
    pending: () => queued,
    clear: () => {
      queued = [];
    },
  };
}
