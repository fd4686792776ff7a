import { registerFake } from './registry';

import type * as Real from '../filePicker';

export type { DocumentPickResult, PickedDocument, PickedDocumentFile } from '../filePicker';

let next: Real.PickedDocument | Error | null = null;
let opened = 0;
let nextDocuments: Real.PickedDocumentFile[] | Error | null = null;
let documentPicks: string[][] = [];
let pickerOpen = false;

/** Like the phone's picker: one at a time, a second opening while one is shown rejects. */
async function opening<T>(pick: () => T): Promise<T> {
  if (pickerOpen)
    throw new Error('Different document picking in progress. Await other document picking first.');
  pickerOpen = true;
  try {
    await Promise.resolve();
    return pick();
  } finally {
    pickerOpen = false;
  }
}

export function pickDocument(): Promise<Real.PickedDocument> {
  return opening(() => {
    opened += 1;
    const choice = next;
    if (choice instanceof Error) throw choice;
    if (!choice) throw new Error('cancelled');
    return { ...choice };
  });
}

export async function pickDocuments(types: string[]): Promise<Real.DocumentPickResult> {
  if (types.length === 0) throw new Error("The 'type' argument must be a non-empty array.");
  documentPicks.push([...types]);
  return opening(() => {
    const choice = nextDocuments;
    nextDocuments = null;
    if (choice instanceof Error) throw choice;
    if (!choice) return { outcome: 'cancelled' as const };
    return { outcome: 'picked' as const, files: choice.map((f) => ({ ...f })) };
  });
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
