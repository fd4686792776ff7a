import { onReset, provideTurboModule } from '../nativeModules';

/**
 * React Native's Android dialogs (DialogModule.kt and AlertFragment.kt in
 * react-native/ReactAndroid/.../modules/dialog): one alert at a time, a new one dismisses the
 * one shown (which then reports "dismissed"); buttons sit neutral, negative, positive; a press
 * or a dismissal is reported once; outside taps and the back key dismiss only a cancelable one,
 * and a dialog asked for without the key is cancelable (DialogFragment's default).
 */
type Action = (action: string, button?: number) => void;

const POSITIVE = -1;
const NEGATIVE = -2;
const NEUTRAL = -3;

interface Dialog {
  title: string;
  message: string;
  buttons: { text: string; key: number }[];
  cancelable: boolean;
  open: boolean;
  report: Action;
}

let dialogs: Dialog[] = [];

function close(dialog: Dialog, action: string, button?: number): void {
  if (!dialog.open) return;
  dialog.open = false;
  dialog.report(action, button);
}

function current(): Dialog {
  const dialog = dialogs.find((d) => d.open);
  if (!dialog) throw new Error('No alert is shown');
  return dialog;
}

provideTurboModule('DialogManagerAndroid', {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: POSITIVE,
    buttonNegative: NEGATIVE,
    buttonNeutral: NEUTRAL,
  }),
  showAlert: (config: Record<string, unknown>, _onError: unknown, onAction: Action) => {
    dialogs.filter((d) => d.open).forEach((d) => close(d, 'dismissed'));
    const buttons = [
      ['buttonNeutral', NEUTRAL],
      ['buttonNegative', NEGATIVE],
      ['buttonPositive', POSITIVE],
    ]
      .filter(([name]) => typeof config[name as string] === 'string')
      .map(([name, key]) => ({ text: config[name as string] as string, key: key as number }));
    dialogs.push({
      title: String(config.title ?? ''),
      message: String(config.message ?? ''),
      buttons,
      cancelable: config.cancelable !== false,
      open: true,
      report: onAction,
    });
  },
});

export const nativeDialogs = {
  shown: () =>
    dialogs.map(({ title, message, buttons, open }) => ({
      title,
      message,
      buttons: buttons.map((b) => b.text),
      open,
    })),
  press: (text: string): void => {
    const dialog = current();
    const button = dialog.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on alert "${dialog.title}"`);
    close(dialog, 'buttonClicked', button.key);
  },
  dismiss: (): void => {
    const dialog = current();
    if (dialog.cancelable) close(dialog, 'dismissed');
  },
};

onReset('dialogManager', () => {
  dialogs = [];
});
