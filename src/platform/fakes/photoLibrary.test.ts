import {
  photoLibraryCases,
  photoLibraryCasesBefore33,
  type PhotoLibraryPhone,
} from '../../../test/support/cases/photoLibrary';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeFiles, phonePath } from './files';
import { fakePhotoLibrary } from './photoLibrary';

const phoneAt = (level: number) => (): PhotoLibraryPhone => {
  fakeAndroidPermissions.setApiLevel(level);
  return {
    saved: () => fakePhotoLibrary.saved().map((s) => phonePath(s.uri)),
    allowStorageWrites: () => fakeAndroidPermissions.setGranted('WRITE_EXTERNAL_STORAGE', true),
    put: fakeFiles.writeFile,
  };
};

runCases('the photo library fake', photoLibraryCases, phoneAt(34));
runCases('the photo library fake below API 33', photoLibraryCasesBefore33, phoneAt(32));
