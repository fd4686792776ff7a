import { useState } from 'react';

type Change<T> = (record: T) => T;

export interface RecordEditsOptions<T> {
  /** Draws the record each time it changes. */
  show?: (record: T) => void;
  /** Fetches the record as the server has it now, before each change is built from it. */
  refresh?: () => Promise<T | undefined>;
}

/**
 * The record a screen edits, as it stands now. A change is sent as that change applied to the
 * record as it stands when it is sent: each send waits until the ones before it have answered
 * (their replies applied), and a load never undoes a change: the changes made since the load was
 * sent are applied again on top of the loaded record.
 */
export interface RecordEdits<T> {
  current: () => T;
  /** A change made on the phone, applied at once: a switch pressed, a reply's merge, an undo. */
  update: (change: Change<T>) => void;
  /**
   * Runs a load. The record it resolves to becomes the current one, with every change made
   * since it was sent applied on top, and is handed back; nothing (no usable reply) or a
   * rejection changes nothing.
   */
  load: (request: () => Promise<T | undefined>) => Promise<T | undefined>;
  /**
   * Sends a change built from the record as it stands once the earlier sends have answered,
   * refreshed first when the record has a `refresh`; a refresh that brings none rejects.
   */
  send: <R>(request: (record: T) => Promise<R>) => Promise<R>;
}

class RecordNotRefreshed extends Error {}

export function createRecordEdits<T>(
  initial: T,
  { show, refresh }: RecordEditsOptions<T> = {},
): RecordEdits<T> {
  let record = initial;
  // The changes made while a load is on its way, numbered, to be applied again on its record.
  let changes: { at: number; change: Change<T> }[] = [];
  let made = 0;
  let loadsOut = 0;
  let queue: Promise<unknown> = Promise.resolve();

  const settle = (next: T) => {
    record = next;
    show?.(next);
  };

  const update = (change: Change<T>) => {
    made += 1;
    if (loadsOut > 0) changes.push({ at: made, change });
    settle(change(record));
  };

  const load = async (request: () => Promise<T | undefined>) => {
    const sent = made;
    loadsOut += 1;
    try {
      const loaded = await request();
      if (loaded === undefined) return undefined;
      let next: T = loaded;
      for (const c of changes) if (c.at > sent) next = c.change(next);
      settle(next);
      return next;
    } finally {
      loadsOut -= 1;
      if (loadsOut === 0) changes = [];
    }
  };

  const send = <R>(request: (record: T) => Promise<R>): Promise<R> => {
    const run = queue.then(async () => {
      if (refresh && (await load(refresh)) === undefined) {
        throw new RecordNotRefreshed('the record could not be fetched');
      }
      return request(record);
    });
    queue = run.catch(() => undefined);
    return run;
  };

  return { current: () => record, update, load, send };
}

/** The record edits of one screen, made once for its lifetime with the first drawing's options. */
export function useRecordEdits<T>(
  initial: () => T,
  options: RecordEditsOptions<T> = {},
): RecordEdits<T> {
  const [edits] = useState(() => createRecordEdits(initial(), options));
  return edits;
}
