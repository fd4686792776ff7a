import { apiLevel, onReset, provideExpoModule } from '../nativeModules';
import { nativePermissions } from './permissions';

/**
 * expo-media-library's module (MediaLibraryModule.kt in expo-media-library/android):
 * `saveToLibraryAsync` takes a local file's address. Below API 33 it needs the storage write
 * permission (requireSystemPermissions); the asset's kind comes from the extension of the
 * address's last path segment, as Uri.parse decodes it (CreateAsset.kt).
 */
let saved: string[] = [];

provideExpoModule('ExpoMediaLibrary', {
  MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' },
  SortBy: {},
  saveToLibraryAsync: async (localUri: string) => {
    if (apiLevel() < 33 && !nativePermissions.isGranted('WRITE_EXTERNAL_STORAGE')) {
      throw new Error('Missing MEDIA_LIBRARY write permission.');
    }
    const path = localUri.startsWith('/') ? localUri : localUri.replace(/^[a-z]+:\/\/[^/]*/, '');
    const last = decodeURIComponent(path.split(/[?#]/)[0]!.split('/').pop() ?? '');
    if (!last.includes('.')) throw new Error("Could not get the file's extension.");
    saved.push(localUri);
  },
});

export const nativeMediaLibrary = {
  saved: (): string[] => [...saved],
};

onReset('mediaLibrary', () => {
  saved = [];
});
