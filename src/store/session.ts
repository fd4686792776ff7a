import { idOf, type User } from '../api/types';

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

/**
 * Told by the session store of every change of its user. It lives there, not here, so that the
 * session store can send its own requests through `whileSession`.
 */
export function sessionUserChanged(user: User | null, prev: User | null): void {
  if (idOf(user) === idOf(prev) && !user === !prev) return;
  generation += 1;
  // Before anyone signs in (a call answered at start) there is nobody's data to drop.
  if (prev) resets.forEach((reset) => reset());
}

/**
 * Taken when a request is sent; called when its reply lands, it says whether the session that
 * sent the request is still the current one. A reply of an earlier session must not be
 * written into the stores of the next.
 */
export function sameSession(): () => boolean {
  const sent = generation;
  return () => sent === generation;
}

/**
 * Sends an account request for the session signed in now and hands its reply to `handOn` only
 * while that session holds. Once another session has begun, whatever the request answered,
 * reply or failure, is dropped: the action neither writes, chains a request, emits nor shows
 * anything, and resolves to nothing.
 */
export async function whileSession<T, R>(
  request: () => Promise<T>,
  handOn: (reply: T) => R | Promise<R>,
): Promise<R | undefined> {
  const current = sameSession();
  let reply: T;
  try {
    reply = await request();
  } catch (e) {
    if (current()) throw e;
    return undefined;
  }
  return current() ? handOn(reply) : undefined;
}
