import { saveToLibraryAsync } from 'expo-media-library/legacy';

export type LibraryMediaType = 'photo' | 'video';

/** Copies a picture or video file into the phone's photo library. */
export async function saveToPhotoLibrary(fileUri: string, type: LibraryMediaType): Promise<void> {
  // The library tells photos from videos by the file itself; the kind is kept for callers' logs.
  void type;
  await saveToLibraryAsync(fileUri.includes('://') ? fileUri : `file://${fileUri}`);
}
