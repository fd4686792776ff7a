import { registerFake } from './registry';

import type * as Real from '../alert';

export interface ShownAlert {
  title: string;
  message?: string;
  /** The buttons as the phone shows them: three at the most, as on Android. */
  buttons: Real.AlertButton[];
  options?: Real.AlertOptions;
  open: boolean;
}

const ANDROID_MAX_BUTTONS = 3;
let shown: ShownAlert[] = [];

function close(alert: ShownAlert): void {
  alert.open = false;
}

/**
 * As on Android: "OK" only when no list is given (an empty list shows no button), the first
 * three buttons, and one alert at a time: a new one dismisses the one shown.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: Real.AlertButton[],
  options?: Real.AlertOptions,
): void {
  shown
    .filter((a) => a.open)
    .forEach((a) => {
      close(a);
      a.options?.onDismiss?.();
    });
  const kept = (buttons ?? [{ text: 'OK' }]).slice(0, ANDROID_MAX_BUTTONS);
  shown.push({
    title,
    message,
    // The right-most button without a text reads "OK".
    buttons: kept.map((b, i) => ({ ...b, text: b.text || (i === kept.length - 1 ? 'OK' : '') })),
    options,
    open: true,
  });
}

function latestOpen(): ShownAlert {
  const alert = [...shown].reverse().find((a) => a.open);
  if (!alert) throw new Error('No alert is shown');
  return alert;
}

/** Test controls: what was shown, and the user's presses. */
export const fakeAlert = {
  all: (): ShownAlert[] => shown.map((a) => ({ ...a, buttons: [...a.buttons] })),
  /** The newest alert, open or not. */
  last: (): ShownAlert | undefined => shown.at(-1),
  /** Titles and texts of every alert so far, in order: `"Title: text"` or `"Title"`. */
  texts: (): string[] => shown.map((a) => (a.message ? `${a.title}: ${a.message}` : a.title)),
  /** Presses the button named `text` on the newest open alert; the dialog closes first. */
  press: (text: string): void => {
    const alert = latestOpen();
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(
        `No button "${text}" on alert "${alert.title}" (${alert.buttons.map((b) => b.text).join(', ')})`,
      );
    }
    close(alert);
    button.onPress?.();
  },
  /** A tap outside the newest open alert: closes it only when it is cancelable. */
  dismiss: (): void => {
    const alert = latestOpen();
    if (!alert.options?.cancelable) return;
    close(alert);
    alert.options.onDismiss?.();
  },
  reset: (): void => {
    shown = [];
  },
};

registerFake('alert', fakeAlert.reset);

export const conforms: typeof Real = { showAlert };
