import { cropPickerCases } from '../support/cases/cropPicker';
import { filePickerCases } from '../support/cases/filePicker';
import { mediaPickerCases } from '../support/cases/mediaPicker';
import { runCases } from '../support/cases/runCases';
import { nativePickers } from './bridge/stubs/pickers';

runCases(
  'the crop picker over react-native-image-crop-picker',
  cropPickerCases,
  () => nativePickers.crop,
);
runCases('the media picker over expo-image-picker', mediaPickerCases, () => nativePickers.media);
runCases(
  'the file picker over expo-document-picker',
  filePickerCases,
  () => nativePickers.documents,
);
