import { saveToLibraryAsync } from 'expo-media-library/legacy';

import { addressOf } from './fileUri';

export type LibraryMediaType = 'photo' | 'video';

/** Copies a picture or video file, given by its path or address, into the phone's photo library. */
export async function saveToPhotoLibrary(file: string, type: LibraryMediaType): Promise<void> {
  // The library tells photos from videos by the file itself; the kind is kept for callers' logs.
  void type;
  await saveToLibraryAsync(addressOf(file));
}
