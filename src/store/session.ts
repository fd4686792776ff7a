import { idOf } from '../api/types';
import { authStore } from './authStore';

// Bumped whenever the signed-in user changes: a sign-out, another account, the same account
// signing in again.
let generation = 0;

authStore.subscribe((state, prev) => {
  if (idOf(state.user) !== idOf(prev.user)) generation += 1;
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
