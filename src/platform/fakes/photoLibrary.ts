import { addressOf } from '../fileUri';
import { androidApiLevel, fakeAndroidPermissions } from './androidPermissions';
import { fakeFiles, phonePath } from './files';
import { registerFake } from './registry';

import type * as Real from '../photoLibrary';

let saved: { uri: string; type: Real.LibraryMediaType }[] = [];
let failure: Error | null = null;

/**
 * Like expo-media-library's saveToLibraryAsync on Android: below API 33 it needs the storage
 * write permission, it takes the kind of media from the file name's extension, and it copies
 * the file, so a file that is not there fails.
 */
export async function saveToPhotoLibrary(file: string, type: Real.LibraryMediaType): Promise<void> {
  if (failure) throw failure;
  if (androidApiLevel() < 33 && !fakeAndroidPermissions.isGranted('WRITE_EXTERNAL_STORAGE')) {
    throw new Error('Missing MEDIA_LIBRARY write permission.');
  }
  const uri = addressOf(file);
  const path = phonePath(uri);
  const name = path.split('/').pop() ?? '';
  if (!name.includes('.')) throw new Error("Could not get the file's extension.");
  if (fakeFiles.readFile(path) === undefined) {
    throw new Error('Unable to copy file into external storage.');
  }
  saved.push({ uri, type });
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
