/** @jest-environment-options {"androidApiLevel": 32} */
import { photoLibraryCasesBefore33, type PhotoLibraryPhone } from '../support/cases/photoLibrary';
import { runCases } from '../support/cases/runCases';
import { nativePermissions } from './bridge/stubs/permissions';
import { savedPaths } from './photoLibraryPhone';

const phone = (): PhotoLibraryPhone => ({
  saved: savedPaths,
  allowStorageWrites: () => nativePermissions.hold('WRITE_EXTERNAL_STORAGE', 'granted'),
});

runCases(
  'the photo library on Android 12L over expo-media-library',
  photoLibraryCasesBefore33,
  phone,
);
