import type { ApiReply } from '../api/types';
import { showAlert } from '../platform/alert';
import { ownMessage } from '../store/contactStore';

export interface OutcomeOptions {
  /** Show the refusal's own message (when it has one) rather than `fallback`. */
  replyMessage?: boolean;
}

/**
 * Runs a contact-request action and reports a failure in "Erreur": a rejection with its
 * message, a reply without `success` true as a refusal. Resolves to the accepted reply, or
 * null after a failure.
 */
export async function acceptedReply<T extends ApiReply>(
  run: () => Promise<T>,
  fallback: string,
  { replyMessage = true }: OutcomeOptions = {},
): Promise<T | null> {
  let reply: T;
  try {
    reply = await run();
  } catch (e) {
    showAlert('Erreur', ownMessage(e, fallback));
    return null;
  }
  if (reply?.success === true) return reply;
  showAlert('Erreur', replyMessage ? ownMessage(reply, fallback) : fallback);
  return null;
}
