import { apiLevel, onReset, provideExpoModule } from '../nativeModules';
import { nativePermissions } from './permissions';
import { phoneStorage } from './phoneStorage';

/**
 * expo-media-library's module (MediaLibraryModule.kt in expo-media-library/android):
 * `saveToLibraryAsync` takes a local file's address. Below API 33 it needs the storage write
 * permission (requireSystemPermissions); the asset's kind comes from the extension of the
 * address's last path segment, as Uri.parse decodes it, and the file is then copied, so a
 * missing one fails with an IOException (CreateAsset.kt).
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
    const file = decodeURIComponent(path.split(/[?#]/)[0]!);
    if (!(file.split('/').pop() ?? '').includes('.')) {
      throw new Error("Could not get the file's extension.");
    }
    if (phoneStorage.read(file) === undefined)
      throw new Error('Unable to copy file into external storage.');
    saved.push(localUri);
  },
});

export const nativeMediaLibrary = {
  saved: (): string[] => [...saved],
};

onReset('mediaLibrary', () => {
  saved = [];
});
