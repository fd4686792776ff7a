import type { PhotoLibraryPhone } from '../support/cases/photoLibrary';
import { nativeMediaLibrary } from './bridge/stubs/mediaLibrary';
import { phoneStorage } from './bridge/stubs/phoneStorage';

/** The photo library over the stubs; `allowStorageWrites` matters below API 33 only. */
export const photoLibraryPhone = (allowStorageWrites: () => void): PhotoLibraryPhone => ({
  // The files copied into the library, as Uri.parse reads their addresses.
  saved: () => nativeMediaLibrary.saved().map((uri) => decodeURIComponent(new URL(uri).pathname)),
  allowStorageWrites,
  put: (path, content) => void phoneStorage.write(path, Buffer.from(content)),
});
