import { capturePhoto, pickLibraryMedia } from '../../../src/platform/mediaPicker';
import type { Case } from './runCases';

/** A photo or video on the phone. */
export interface PhoneMedia {
  fileName: string;
  mimeType: string;
  fileSize: number;
}

export interface MediaPickerPhone {
  /** The user picks these in the next picker opened. */
  willPick(media: PhoneMedia[]): void;
  willFail(message: string): void;
  /** The user refuses the camera when asked. */
  refuseCamera(): void;
}

const photo: PhoneMedia = { fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', fileSize: 2048 };
const video: PhoneMedia = { fileName: 'VID_1.mp4', mimeType: 'video/mp4', fileSize: 9000 };

const cached = (ext: string) => expect.stringMatching(new RegExp(`^file:///.+\\.${ext}$`));

export const mediaPickerCases: Case<MediaPickerPhone>[] = [
  {
    name: 'hands over photos and videos with their MIME type, name and size',
    run: (phone) => {
      phone.willPick([photo, video]);
      return pickLibraryMedia(50);
    },
    outcome: {
      outcome: 'picked',
      assets: [
        { uri: cached('jpg'), type: 'image/jpeg', fileName: 'IMG_1.jpg', fileSize: 2048 },
        { uri: cached('mp4'), type: 'video/mp4', fileName: 'VID_1.mp4', fileSize: 9000 },
      ],
    },
  },
  {
    name: 'keeps to the selection limit',
    run: async (phone) => {
      phone.willPick([photo, photo, video]);
      const result = await pickLibraryMedia(2);
      return result.outcome === 'picked' ? result.assets.length : result;
    },
    outcome: 2,
  },
  {
    name: 'tells a cancellation, from the library or the camera',
    run: async () => [await pickLibraryMedia(50), await capturePhoto()],
    outcome: [{ outcome: 'cancelled' }, { outcome: 'cancelled' }],
  },
  {
    name: 'asks for the camera itself, and fails the shot when it is refused',
    run: (phone) => {
      phone.willPick([photo]);
      phone.refuseCamera();
      return capturePhoto();
    },
    outcome: { outcome: 'failed', message: 'User rejected permissions' },
  },
  {
    name: 'tells a failure with its message',
    run: (phone) => {
      phone.willFail('Failed to parse PhotoPicker result');
      return pickLibraryMedia(50);
    },
    outcome: { outcome: 'failed', message: 'Failed to parse PhotoPicker result' },
  },
  {
    name: 'answers a second picker asked for while one is open as cancelled',
    run: async (phone) => {
      phone.willPick([photo]);
      const [first, second] = await Promise.all([pickLibraryMedia(50), pickLibraryMedia(50)]);
      return [first.outcome, second.outcome];
    },
    outcome: ['picked', 'cancelled'],
  },
];
