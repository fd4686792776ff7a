import { registerFake } from './registry';

import type * as Real from '../photoLibrary';

let saved: { uri: string; type: Real.LibraryMediaType }[] = [];
let failure: Error | null = null;

export async function saveToPhotoLibrary(
  fileUri: string,
  type: Real.LibraryMediaType,
): Promise<void> {
  if (failure) throw failure;
  saved.push({ uri: fileUri.includes('://') ? fileUri : `file://${fileUri}`, type });
}

/** Test controls: what reached the photo library; a refusal of every later save. */
export const fakePhotoLibrary = {
  saved: () => saved.map((s) => ({ ...s })),
  failWith: (error: Error | null): void => {
    failure = error;
  },
  reset: (): void => {
    saved = [];
    failure = null;
  },
};

registerFake('photoLibrary', fakePhotoLibrary.reset);

export const conforms: typeof Real = { saveToPhotoLibrary };
