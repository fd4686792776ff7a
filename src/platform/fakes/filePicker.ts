import { registerFake } from './registry';

import type * as Real from '../filePicker';

type PickedDocument = Real.PickedDocument;

export type { PickedDocument } from '../filePicker';

let next: PickedDocument | Error | null = null;
let opened = 0;

export async function pickDocument(): Promise<PickedDocument> {
  opened += 1;
  const choice = next;
  if (choice instanceof Error) throw choice;
  if (!choice) throw new Error('cancelled');
  return { ...choice };
}

/** Test controls: what the user picks next (nothing means they cancel). */
export const fakeFilePicker = {
  willPick: (doc: PickedDocument): void => {
    next = { ...doc };
  },
  willFail: (error: Error): void => {
    next = error;
  },
  openCount: (): number => opened,
  reset: (): void => {
    next = null;
    opened = 0;
  },
};

registerFake('filePicker', fakeFilePicker.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { pickDocument };
