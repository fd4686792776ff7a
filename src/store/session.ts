import { idOf } from '../api/types';
import { authStore } from './authStore';

// Bumped whenever the signed-in user changes: a sign-out, another account, the same account
// signing in again.
let generation = 0;

const resets: (() => void)[] = [];

/**
 * Registers a per-user store's reset: it runs as soon as the signed-in user signs out or is
 * replaced by another account, so one account's data is never drawn for the next.
 */
export function resetOnUserChange(reset: () => void): void {
  resets.push(reset);
}

authStore.subscribe((state, prev) => {
  if (idOf(state.user) === idOf(prev.user) && !state.user === !prev.user) return;
  generation += 1;
  // Before anyone signs in (a call answered at start) there is nobody's data to drop.
  if (prev.user) resets.forEach((reset) => reset());
});

/**
 * Taken when a request is sent; called when its reply lands, it says whether the session that
 * sent the request is still the current one. A reply of an earlier session must not be
 * written into the stores of the next.
 */
export function sameSession(): () => boolean {
  const sent = generation;
  return () => sent === generation;
}
