import type { PickedFile } from '../../src/messaging/composer/pickedFile';

/** Files as the pickers hand them over: a photo, a video and a document with its cache copy. */
export const pickedPhoto: PickedFile = {
  uri: 'file:///cache/IMG 1.jpg',
  type: 'image/jpeg',
  fileName: 'Été à Dakar.JPG',
  fileSize: 2048,
};

export const pickedVideo: PickedFile = {
  uri: '/cache/v.mp4',
  type: 'video/mp4',
  fileName: 'v.mp4',
};

export const pickedPdf = {
  uri: 'content://docs/1',
  fileCopyUri: 'file:///data/cache/Rapport final.pdf',
  type: 'application/pdf',
  name: 'Rapport final.pdf',
  size: 99,
} satisfies PickedFile;
