/** @jest-environment-options {"androidApiLevel": 32} */
import { photoLibraryCasesBefore33 } from '../support/cases/photoLibrary';
import { runCases } from '../support/cases/runCases';
import { nativePermissions } from './bridge/stubs/permissions';
import { photoLibraryPhone } from './photoLibraryPhone';

runCases(
  'the photo library on Android 12L over expo-media-library',
  photoLibraryCasesBefore33,
  () => photoLibraryPhone(() => nativePermissions.hold('WRITE_EXTERNAL_STORAGE', 'granted')),
);
