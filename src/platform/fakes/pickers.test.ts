import { cropPickerCases } from '../../../test/support/cases/cropPicker';
import { filePickerCases, type PhoneDocument } from '../../../test/support/cases/filePicker';
import { mediaPickerCases } from '../../../test/support/cases/mediaPicker';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeCropPicker } from './cropPicker';
import { fakeFilePicker } from './filePicker';
import { fakeMediaPicker } from './mediaPicker';

const CACHE = 'file:///data/user/0/com.tavermonde.app/cache';
const extension = (name: string) => name.split('.').pop();

runCases('the crop picker fake', cropPickerCases, () => ({
  willPick: ({ size }) => fakeCropPicker.willPick({ size }),
  willFail: (message) => fakeCropPicker.willFail(new Error(message)),
  refuseCamera: () => fakeAndroidPermissions.choose('CAMERA', 'denied'),
}));

runCases('the media picker fake', mediaPickerCases, () => ({
  willPick: (media) =>
    fakeMediaPicker.willPick(
      'library',
      media.map((m, i) => ({
        uri: `${CACHE}/ImagePicker/${i}.${extension(m.fileName)}`,
        type: m.mimeType,
        fileName: m.fileName,
        fileSize: m.fileSize,
      })),
    ),
  willFail: (message) => fakeMediaPicker.willThrow('library', new Error(message)),
  refuseCamera: () => fakeAndroidPermissions.choose('CAMERA', 'denied'),
}));

// The test hands the fake what the picker gives for these documents.
function pickedCopies(documents: PhoneDocument[]) {
  return documents.map((d, i) => {
    const copy = `${CACHE}/DocumentPicker/${i}.${extension(d.name)}`;
    return {
      uri: copy,
      fileCopyUri: copy,
      name: d.name,
      ...(d.size !== undefined && { size: d.size }),
      ...(d.mimeType !== undefined && { type: d.mimeType }),
    };
  });
}

runCases('the file picker fake', filePickerCases, () => ({
  willPick: (documents) => {
    fakeFilePicker.willPickDocuments(pickedCopies(documents));
    const [first] = documents;
    if (first) {
      fakeFilePicker.willPick({
        name: first.name,
        size: first.size ?? 0,
        type: first.mimeType ?? '',
        uri: first.contentUri,
      });
    }
  },
}));
