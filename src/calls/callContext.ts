import { generations } from '../lib/generations';

// A new generation whenever the phone takes up a call or lets one go.
const calls = generations();

/** A road into a call begins, or the running call ends: whatever was under way belongs to the last. */
export function nextCall(): void {
  calls.next();
}

/**
 * Taken when a call's request or device wait starts; called when it answers, it says whether
 * the phone is still in that same call. A late answer of an ended call must not be written into
 * the next one, nor keep a device open.
 */
export const sameCall: () => () => boolean = calls.same;
