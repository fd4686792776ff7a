import { photoLibraryCases, type PhotoLibraryPhone } from '../support/cases/photoLibrary';
import { runCases } from '../support/cases/runCases';
import { savedPaths } from './photoLibraryPhone';

const phone = (): PhotoLibraryPhone => ({ saved: savedPaths, allowStorageWrites: () => {} });

runCases('the photo library over expo-media-library', photoLibraryCases, phone);
