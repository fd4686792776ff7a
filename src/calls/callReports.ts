import { toast } from '../app/toast';

const reporters: ((text: string) => void)[] = [];

/** A failure of the call, on the meeting screen when one shows, else on the root toast. */
export function reportCallFailure(text: string | null): void {
  if (!text) return;
  const shown = reporters[reporters.length - 1];
  if (shown) shown(text);
  else toast.current?.show(text, { type: 'danger', duration: 1300, placement: 'top' });
}

/** The shown meeting screen reports the call's failures while it is drawn. */
export function reportCallFailures(show: (text: string) => void): () => void {
  reporters.push(show);
  return () => {
    const at = reporters.lastIndexOf(show);
    if (at >= 0) reporters.splice(at, 1);
  };
}
