import { toast } from '../../app/toast';
import { showAlert } from '../../platform/alert';
import { LOGIN_FALLBACK_MESSAGE } from '../../store/authStore';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/** The sign-in stack's failure toast: red, at the top, for 5 s. */
export function showDangerToast(message: string | undefined): void {
  if (!message) return;
  toast.current?.show(message, { type: 'danger', duration: 5000, placement: 'top' });
}

/** The code steps' failure dialog: the message as its title, one default button. */
export function showAlertTitle(message: string | undefined): void {
  if (!message) return;
  showAlert(message);
}

/** `message` of a reply, when it is a text; the server's other shapes would break the toast. */
export function replyMessage(reply: unknown): string | undefined {
  return text((reply as { message?: unknown } | null | undefined)?.message);
}

/** `error.message` of a reply, when the reply carries one. */
export function replyErrorMessage(reply: unknown): string | undefined {
  const error = (reply as { error?: unknown } | null | undefined)?.error;
  return text((error as { message?: unknown } | null | undefined)?.message);
}

/**
 * What to show for a request that failed outright: the server's own text from the reply body
 * (`message`, else `error.message`), else the error's text, else a generic French message.
 */
export function failureMessage(e: unknown): string {
  const body = (e as { response?: { data?: unknown } } | null)?.response?.data;
  return (
    text((body as { message?: unknown } | null | undefined)?.message) ??
    replyErrorMessage(body) ??
    text((e as { message?: unknown } | null)?.message) ??
    LOGIN_FALLBACK_MESSAGE
  );
}
