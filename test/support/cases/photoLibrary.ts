import { temporaryPath } from '../../../src/platform/files';
import { saveToPhotoLibrary } from '../../../src/platform/photoLibrary';
import { type Case, rejected, resolved, settled } from './runCases';

/** The phone's photo library. */
export interface PhotoLibraryPhone {
  /** The files copied into the library, as paths of the phone. */
  saved(): string[];
  /** Below API 33: the storage write permission is granted. */
  allowStorageWrites(): void;
  put(path: string, content: string): void;
}

/** Saves `name` of the cache, there unless `stored` is false; how it ended and what is kept. */
async function save(phone: PhotoLibraryPhone, name: string, stored = true) {
  const path = `${temporaryPath()}/${name}`;
  if (stored) phone.put(path, 'JFIF');
  const ended = await settled(() => saveToPhotoLibrary(path, 'photo'));
  return { ended, saved: phone.saved() };
}

/** From API 33 no permission is needed. */
export const photoLibraryCases: Case<PhotoLibraryPhone>[] = [
  ...['gallery_1.jpg', 'photo#2.jpg', 'été 100%.jpg'].map((name) => ({
    name: `copies ${JSON.stringify(name)} under its own name`,
    run: (phone: PhotoLibraryPhone) => save(phone, name),
    outcome: { ended: resolved(), saved: [`${temporaryPath()}/${name}`] },
  })),
  {
    name: 'refuses a file without an extension',
    run: (phone) => save(phone, 'gallery_1'),
    outcome: { ended: rejected(/extension/), saved: [] },
  },
  {
    name: 'refuses a file that is not there',
    run: (phone) => save(phone, 'gallery_2.jpg', false),
    outcome: { ended: rejected(/Unable to copy file/), saved: [] },
  },
];

/** Below API 33 the storage write permission is needed. */
export const photoLibraryCasesBefore33: Case<PhotoLibraryPhone>[] = [
  {
    name: 'refuses a copy without the storage write permission',
    run: (phone) => save(phone, 'gallery_1.jpg'),
    outcome: { ended: rejected(/write permission/), saved: [] },
  },
  {
    name: 'copies with the storage write permission',
    run: (phone) => {
      phone.allowStorageWrites();
      return save(phone, 'gallery_1.jpg');
    },
    outcome: { ended: resolved(), saved: [`${temporaryPath()}/gallery_1.jpg`] },
  },
];
