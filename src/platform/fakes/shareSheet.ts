import { registerFake } from './registry';

import type * as Real from '../shareSheet';

export type ShareRequest =
  | { kind: 'text'; message: string; title?: string }
  | { kind: 'file'; uri: string; title?: string; mimeType?: string };

let requests: ShareRequest[] = [];
let failure: Error | null = null;

export async function shareText(message: string, title?: string): Promise<void> {
  requests.push({ kind: 'text', message, title });
  if (failure) throw failure;
}

export async function shareFile(
  fileUri: string,
  options: { title?: string; mimeType?: string } = {},
): Promise<void> {
  requests.push({
    kind: 'file',
    uri: fileUri.includes('://') ? fileUri : `file://${fileUri}`,
    ...options,
  });
  if (failure) throw failure;
}

/** Test controls: what was handed to the share sheet; a sheet that fails to open. */
export const fakeShareSheet = {
  requests: (): ShareRequest[] => requests.map((r) => ({ ...r })),
  failWith: (error: Error | null): void => {
    failure = error;
  },
  reset: (): void => {
    requests = [];
    failure = null;
  },
};

registerFake('shareSheet', fakeShareSheet.reset);

export const conforms: typeof Real = { shareText, shareFile };
