import { type AlertButton, type AlertOptions, showAlert } from '../../../src/platform/alert';
import type { Case } from './runCases';

export interface ShownDialog {
  title: string;
  message: string;
  buttons: string[];
  open: boolean;
}

export interface AlertPhone {
  /** Every alert shown so far, in order. */
  shown(): ShownDialog[];
  /** The user presses this button of the alert shown. */
  press(text: string): void;
  /** A tap outside the alert shown, or the back key. */
  dismiss(): void;
}

/** Shows one alert whose every button and dismissal is recorded. */
function record(buttons: string[] | undefined, options: AlertOptions = {}) {
  const presses: string[] = [];
  const withPresses = buttons?.map<AlertButton>((text) => ({
    text,
    onPress: () => presses.push(text),
  }));
  showAlert('Titre', 'Texte', withPresses, {
    ...options,
    onDismiss: () => presses.push('(dismissed)'),
  });
  return presses;
}

export const alertCases: Case<AlertPhone>[] = [
  {
    name: 'shows "OK" when given no buttons',
    run: (phone) => {
      showAlert('Erreur');
      const before = phone.shown();
      phone.press('OK');
      return { before, after: phone.shown() };
    },
    outcome: {
      before: [{ title: 'Erreur', message: '', buttons: ['OK'], open: true }],
      after: [{ title: 'Erreur', message: '', buttons: ['OK'], open: false }],
    },
  },
  {
    name: 'shows no button at all for an empty list',
    run: (phone) => {
      showAlert('Erreur', 'Rien', []);
      return phone.shown();
    },
    outcome: [{ title: 'Erreur', message: 'Rien', buttons: [], open: true }],
  },
  {
    name: 'keeps the first three buttons of a longer list',
    run: (phone) => {
      record(['Un', 'Deux', 'Trois', 'Quatre']);
      return phone.shown()[0]?.buttons;
    },
    outcome: ['Un', 'Deux', 'Trois'],
  },
  {
    name: 'runs the pressed button only, once, and closes',
    run: (phone) => {
      const presses = record(['Annuler', 'Supprimer']);
      phone.press('Supprimer');
      return { presses, open: phone.shown()[0]?.open };
    },
    outcome: { presses: ['Supprimer'], open: false },
  },
  {
    name: 'closes a cancelable alert on a tap outside, reporting the dismissal',
    run: (phone) => {
      const presses = record(['OK'], { cancelable: true });
      phone.dismiss();
      return { presses, open: phone.shown()[0]?.open };
    },
    outcome: { presses: ['(dismissed)'], open: false },
  },
  {
    name: 'keeps an alert that is not cancelable on a tap outside',
    run: (phone) => {
      const presses = record(['OK']);
      phone.dismiss();
      return { presses, open: phone.shown()[0]?.open };
    },
    outcome: { presses: [], open: true },
  },
  {
    name: 'closes the alert shown when another comes, reporting its dismissal',
    run: (phone) => {
      const first = record(['OK']);
      const second = record(['Oui', 'Non']);
      phone.press('Oui');
      return { first, second, open: phone.shown().map((d) => d.open) };
    },
    outcome: { first: ['(dismissed)'], second: ['Oui'], open: [false, false] },
  },
];
