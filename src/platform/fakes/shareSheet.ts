import { addressOf } from '../fileUri';
import { phonePath } from './files';
import { registerFake } from './registry';

import type * as Real from '../shareSheet';

export type ShareRequest =
  | { kind: 'text'; message: string; title?: string }
  | { kind: 'file'; uri: string; title?: string; mimeType?: string };

let requests: ShareRequest[] = [];
let failure: Error | null = null;
let sheet: (() => void) | null = null;
let shared: string[] = [];

/** React Native's sheet answers as soon as it is shown. */
export async function shareText(message: string, title?: string): Promise<void> {
  requests.push({ kind: 'text', message, title });
  if (failure) throw failure;
}

/**
 * Like expo-sharing: the promise waits until the user is back from the sheet, and a share while
 * one waits is refused. The sheet gets the file the address names.
 */
export async function shareFile(
  file: string,
  options: { title?: string; mimeType?: string } = {},
): Promise<void> {
  if (sheet) throw new Error('Another share request is being processed now.');
  const uri = addressOf(file);
  requests.push({ kind: 'file', uri, ...options });
  if (failure) throw failure;
  shared.push(phonePath(uri));
  await new Promise<void>((resolve) => {
    sheet = resolve;
  });
}

/** Test controls: what was handed to the share sheet; the sheet; a sheet that fails to open. */
export const fakeShareSheet = {
  requests: (): ShareRequest[] => requests.map((r) => ({ ...r })),
  /** The files the sheet was given, as paths of the phone. */
  sharedFiles: (): string[] => [...shared],
  failWith: (error: Error | null): void => {
    failure = error;
  },
  /** A file's share sheet, or the app picked from it, is in front of the app. */
  sheetShown: (): boolean => sheet !== null,
  /** The user comes back from the sheet: the share resolves. */
  closeSheet: (): void => {
    const back = sheet;
    sheet = null;
    back?.();
  },
  reset: (): void => {
    requests = [];
    failure = null;
    sheet = null;
    shared = [];
  },
};

registerFake('shareSheet', fakeShareSheet.reset);

export const conforms: typeof Real = { shareText, shareFile };
