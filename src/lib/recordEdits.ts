import { useState } from 'react';

type Change<T> = (record: T) => T;
type Fields<T> = Partial<NonNullable<T>>;
type Key<T> = keyof NonNullable<T>;

export interface RecordEditsOptions<T> {
  /** Draws the record each time it changes. */
  show?: (record: T) => void;
  /** Fetches the record as the server has it now, before each change is built from it. */
  refresh?: () => Promise<T | undefined>;
}

/** A change of some fields, shown at once, whose save is still out. */
export interface FieldChange {
  /** The save was taken: nothing more to do. */
  saved: () => void;
  /**
   * The save failed: the fields of this change that nothing changed since go back to what
   * they held before it, the others stay as they stand.
   */
  failed: () => void;
}

/**
 * The record a screen edits, as it stands now. A change the user made wins over every older
 * reply: a load lands with every change made since it was sent applied again on top (a field
 * set since keeps its value, a member taken out since stays out), a failed save takes back
 * only its own fields, and a save sent after others is built from the record once they have
 * answered.
 */
export interface RecordEdits<T> {
  current: () => T;
  /**
   * A change made on the phone, applied at once: a reply's merge, a member taken out. It is
   * applied again over a later load, but owns no field for `land` and `accept`.
   */
  update: (change: Change<T>) => void;
  /**
   * The user changes some fields, shown at once; hands back the change to settle. `writes`
   * is all its save writes when that is more than the change (a whole set of flags): a load
   * sent before it shows those too while the save stands.
   */
  change: (fields: Fields<T>, writes?: Fields<T>) => FieldChange;
  /** The user changed some fields and nothing is left to settle (a value reported back). */
  set: (fields: Fields<T>) => void;
  /** Where the changes stand: taken when a request answered through `land` or `accept` goes. */
  mark: () => number;
  /**
   * A record sent at `asked` by someone else (a store the screen follows) lands: its fields
   * show, except those the user changed since. Says whether every field showed.
   */
  land: (asked: number, fields: Fields<T>) => boolean;
  /**
   * The save sent at `asked` was taken: its fields show, except those the user changed
   * since, and count as the user's change from `asked` on.
   */
  accept: (asked: number, fields: Fields<T>) => void;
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

interface FieldEntry<T> {
  at: number;
  /** The fields the user changed. */
  owns: Key<T>[];
  /** What the save writes, laid again over a load sent before it; a failed save writes none. */
  writes: Fields<T>;
  /** What each changed field held before the change, as the record stands without it. */
  before: Fields<T>;
  /** The change each field showed before this one. */
  owner: Partial<Record<Key<T>, number>>;
  open: boolean;
}

/** One change made while a load is out, to apply again on the loaded record. */
type Logged<T> = { at: number; change: Change<T> } | { at: number; entry: FieldEntry<T> };

class RecordNotRefreshed extends Error {}

const keysOf = <T>(fields: Fields<T>) => Object.keys(fields) as Key<T>[];

export function createRecordEdits<T>(
  initial: T,
  { show, refresh }: RecordEditsOptions<T> = {},
): RecordEdits<T> {
  let record = initial;
  let made = 0;
  let loadsOut = 0;
  let logged: Logged<T>[] = [];
  // The field changes whose save is out, oldest first, and the field change (or accepted
  // save) each field shows; changes made with `update` own no field.
  let open: FieldEntry<T>[] = [];
  const owners = new Map<Key<T>, number>();
  let queue: Promise<unknown> = Promise.resolve();

  const settle = (next: T) => {
    record = next;
    show?.(next);
  };
  const withFields = (base: T, fields: Fields<T>) => ({ ...base, ...fields }) as T;
  const log = (item: Logged<T>) => {
    if (loadsOut > 0) logged.push(item);
  };

  const update = (change: Change<T>) => {
    made += 1;
    log({ at: made, change });
    settle(change(record));
  };

  /** A field change, owned from `from` on; open while its save is out. */
  const enter = (
    fields: Fields<T>,
    writes: Fields<T>,
    from: number,
    isOpen: boolean,
  ): FieldEntry<T> => {
    made += 1;
    const owns = keysOf(fields);
    const entry: FieldEntry<T> = {
      at: made,
      owns,
      writes: { ...writes, ...fields },
      before: pickFrom(record, owns),
      owner: {},
      open: isOpen,
    };
    for (const k of owns) {
      entry.owner[k] = owners.get(k);
      owners.set(k, from || made);
    }
    if (isOpen) open.push(entry);
    log({ at: made, entry });
    settle(withFields(record, entry.writes));
    return entry;
  };

  const close = (entry: FieldEntry<T>) => {
    entry.open = false;
    open = open.filter((e) => e !== entry);
  };

  const fail = (entry: FieldEntry<T>) => {
    if (!entry.open) return;
    close(entry);
    // A load landing later no longer carries what this save would have written.
    entry.writes = {};
    const back: Fields<T> = {};
    for (const k of entry.owns) {
      if (owners.get(k) === entry.at) {
        back[k] = entry.before[k];
        const previous = entry.owner[k];
        if (previous === undefined) owners.delete(k);
        else owners.set(k, previous);
        continue;
      }
      // A later change shows this field: once it fails, the field goes back past this one too.
      const later = open.find((e) => e.at > entry.at && e.owns.includes(k));
      if (later) {
        later.before[k] = entry.before[k];
        later.owner[k] = entry.owner[k];
      }
    }
    if (keysOf(back).length > 0) settle(withFields(record, back));
  };

  const change = (fields: Fields<T>, writes: Fields<T> = {}): FieldChange => {
    const entry = enter(fields, writes, 0, true);
    return { saved: () => close(entry), failed: () => fail(entry) };
  };

  const mark = () => {
    made += 1;
    return made;
  };

  /** The fields that nothing the user changed since `asked` stands over. */
  const unchangedSince = (asked: number, fields: Fields<T>) => {
    const taken: Fields<T> = {};
    for (const k of keysOf(fields)) {
      const owner = owners.get(k);
      if (owner === undefined || owner < asked) taken[k] = fields[k];
    }
    return taken;
  };

  const land = (asked: number, fields: Fields<T>) => {
    const taken = unchangedSince(asked, fields);
    settle(withFields(record, taken));
    return keysOf(taken).length === keysOf(fields).length;
  };

  const accept = (asked: number, fields: Fields<T>) => {
    const taken = unchangedSince(asked, fields);
    if (keysOf(taken).length > 0) enter(taken, {}, asked, false);
  };

  const load = async (request: () => Promise<T | undefined>) => {
    const sent = made;
    loadsOut += 1;
    try {
      const loaded = await request();
      if (loaded === undefined) return undefined;
      let next: T = loaded;
      for (const item of logged) {
        if (item.at <= sent) continue;
        if ('change' in item) {
          next = item.change(next);
          continue;
        }
        const { entry } = item;
        // Should this change fail, its fields go back to what the server sent.
        if (entry.open) Object.assign(entry.before, pickFrom(next, entry.owns));
        next = withFields(next, entry.writes);
      }
      settle(next);
      return next;
    } finally {
      loadsOut -= 1;
      if (loadsOut === 0) logged = [];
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

  return {
    current: () => record,
    update,
    change,
    set: (fields) => void enter(fields, {}, 0, false),
    mark,
    land,
    accept,
    load,
    send,
  };
}

function pickFrom<T>(record: T, keys: Key<T>[]): Fields<T> {
  const values: Fields<T> = {};
  const source = (record ?? {}) as NonNullable<T>;
  for (const k of keys) values[k] = source[k];
  return values;
}

/** The record edits of one screen, made once for its lifetime with the first drawing's options. */
export function useRecordEdits<T>(
  initial: () => T,
  options: RecordEditsOptions<T> = {},
): RecordEdits<T> {
  const [edits] = useState(() => createRecordEdits(initial(), options));
  return edits;
}
