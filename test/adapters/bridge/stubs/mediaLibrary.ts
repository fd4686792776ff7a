import { onReset, provideExpoModule } from '../nativeModules';

/**
 * expo-media-library's module (MediaLibraryModule.kt in expo-media-library/android), as far
 * as the camera's copy to the photo library needs it: `saveToLibraryAsync` takes a local
 * file's address. Its permissions and file checks are the photo library's to copy.
 */
let saved: string[] = [];

provideExpoModule('ExpoMediaLibrary', {
  MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' },
  SortBy: {},
  saveToLibraryAsync: async (localUri: string) => void saved.push(localUri),
});

export const nativeMediaLibrary = {
  saved: (): string[] => [...saved],
};

onReset('mediaLibrary', () => {
  saved = [];
});
