import { photoLibraryCases } from '../support/cases/photoLibrary';
import { runCases } from '../support/cases/runCases';
import { photoLibraryPhone } from './photoLibraryPhone';

runCases('the photo library over expo-media-library', photoLibraryCases, () =>
  photoLibraryPhone(() => {}),
);
