import { registerFake } from './registry';

import type * as Real from '../filePicker';

export type { DocumentPickResult, PickedDocument, PickedDocumentFile } from '../filePicker';

let next: Real.PickedDocument | Error | null = null;
let opened = 0;
let nextDocuments: Real.PickedDocumentFile[] | Error | null = null;
let documentPicks: string[][] = [];
let pickerOpen = false;

export async function pickDocument(): Promise<Real.PickedDocument> {
  opened += 1;
  const choice = next;
  if (choice instanceof Error) throw choice;
  if (!choice) throw new Error('cancelled');
  return { ...choice };
}

/** Like the phone's picker: one at a time, a second opening while one is shown rejects. */
export async function pickDocuments(types: string[]): Promise<Real.DocumentPickResult> {
  if (pickerOpen)
    throw new Error('Different document picking in progress. Await other document picking first.');
  documentPicks.push([...types]);
  pickerOpen = true;
  try {
    await Promise.resolve();
    const choice = nextDocuments;
    nextDocuments = null;
    if (choice instanceof Error) throw choice;
    if (!choice) return { outcome: 'cancelled' };
    return { outcome: 'picked', files: choice.map((f) => ({ ...f })) };
  } finally {
    pickerOpen = false;
  }
}

/** Test controls: what the user picks next (nothing means they cancel). */
export const fakeFilePicker = {
  willPick: (doc: Real.PickedDocument): void => {
    next = { ...doc };
  },
  willFail: (error: Error): void => {
    next = error;
  },
  openCount: (): number => opened,
  /** The files the user picks in the next several-file pick; an Error makes it fail. */
  willPickDocuments: (files: Real.PickedDocumentFile[] | Error): void => {
    nextDocuments = files instanceof Error ? files : files.map((f) => ({ ...f }));
  },
  /** The MIME types each several-file pick was opened with. */
  documentPicks: (): string[][] => documentPicks.map((t) => [...t]),
  reset: (): void => {
    next = null;
    opened = 0;
    nextDocuments = null;
    documentPicks = [];
    pickerOpen = false;
  },
};

registerFake('filePicker', fakeFilePicker.reset);

export const conforms: typeof Real = { pickDocument, pickDocuments };
