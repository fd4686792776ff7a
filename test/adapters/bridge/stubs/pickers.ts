import { randomUUID } from 'node:crypto';

import { apiLevel, onReset, provideExpoModule, provideTurboModule } from '../nativeModules';
import { nativePermissions } from './permissions';

/**
 * The pickers' Android sides. The user's choice is set beforehand and handed back a moment
 * after the picker opens.
 * - react-native-image-crop-picker ImageCropPicker.java: the crop (uCrop) is a JPEG of the
 *   asked size in the cache, its `path` a "file://" address; backing out rejects with
 *   E_PICKER_CANCELLED; it asks itself for the camera, and up to Android 10 for the storage,
 *   in one prompt, and the first refusal rejects (permissionsCheck);
 * - expo-image-picker ImagePickerModule.kt: the camera first asks for its permission (below
 *   Android 10 for the storage too) and rejects when refused; a picker asked for while one is
 *   open answers "canceled"; a failed pick rejects; the library's limit holds;
 * - expo-document-picker DocumentPickerModule.kt: one picking at a time (a second rejects),
 *   a non-empty type list, and with `copyToCacheDirectory` the address handed back is the
 *   copy's, named afresh in cache/DocumentPicker.
 */

const CACHE = 'file:///data/user/0/com.tavermonde.app/cache';
const later = () => new Promise((r) => setTimeout(r, 0));

type Choice<T> =
  { kind: 'pick'; items: T } | { kind: 'cancel' } | { kind: 'fail'; message: string };
const cancel = { kind: 'cancel' } as const;

/** A picture on the phone, as the crop picker reads it. */
export interface PhonePicture {
  size: number;
}

let cropChoice: Choice<PhonePicture> = cancel;

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function permissionsCheck(required: string[]): void {
  const missing = required
    .filter((name) => name !== 'WRITE_EXTERNAL_STORAGE' || apiLevel() <= 29)
    .filter((name) => !nativePermissions.isGranted(name));
  const refused = missing[nativePermissions.request(missing).indexOf(false)];
  if (refused === 'CAMERA') {
    throw new CodedError('E_NO_CAMERA_PERMISSION', 'User did not grant camera permission.');
  }
  if (refused) {
    throw new CodedError('E_NO_LIBRARY_PERMISSION', 'User did not grant library permission.');
  }
}

async function crop(options: { width: number; height: number }, required: string[]) {
  permissionsCheck(required);
  await later();
  const choice = cropChoice;
  cropChoice = cancel;
  if (choice.kind === 'cancel') {
    throw new CodedError('E_PICKER_CANCELLED', 'User cancelled image selection');
  }
  if (choice.kind === 'fail') throw new CodedError('E_NO_IMAGE_DATA_FOUND', choice.message);
  return {
    path: `${CACHE}/react-native-image-crop-picker/${randomUUID()}.jpg`,
    width: options.width,
    height: options.height,
    mime: 'image/jpeg',
    size: choice.items.size,
  };
}

provideTurboModule('RNCImageCropPicker', {
  openPicker: (options: { width: number; height: number }) =>
    crop(options, ['WRITE_EXTERNAL_STORAGE']),
  openCamera: (options: { width: number; height: number }) =>
    crop(options, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']),
  clean: async () => undefined,
});

/** A photo or video on the phone, as the media picker reads it. */
export interface PhoneMedia {
  fileName: string;
  mimeType: string;
  fileSize: number;
}

let mediaChoice: Choice<PhoneMedia[]> = cancel;
let mediaPickerOpen = false;
let mediaOptions: Record<string, unknown>[] = [];

async function pickMedia(options: Record<string, unknown>) {
  mediaOptions.push(options);
  if (mediaPickerOpen) return { canceled: true, assets: null };
  mediaPickerOpen = true;
  try {
    await later();
    const choice = mediaChoice;
    mediaChoice = cancel;
    if (choice.kind === 'cancel') return { canceled: true, assets: null };
    if (choice.kind === 'fail') throw new Error(choice.message);
    const limit = options.allowsMultipleSelection ? (options.selectionLimit as number) || 0 : 1;
    const items = limit > 0 ? choice.items.slice(0, limit) : choice.items;
    return {
      canceled: false,
      assets: items.map((m) => ({
        uri: `${CACHE}/ImagePicker/${randomUUID()}.${m.fileName.split('.').pop()}`,
        width: 1080,
        height: 1920,
        type: m.mimeType.startsWith('video/') ? 'video' : 'image',
        fileName: m.fileName,
        fileSize: m.fileSize,
        mimeType: m.mimeType,
        assetId: null,
      })),
    };
  } finally {
    mediaPickerOpen = false;
  }
}

provideExpoModule('ExponentImagePicker', {
  launchImageLibraryAsync: pickMedia,
  launchCameraAsync: async (options: Record<string, unknown>) => {
    const needed = [...(apiLevel() < 29 ? ['WRITE_EXTERNAL_STORAGE'] : []), 'CAMERA'];
    if (!nativePermissions.request(needed).every(Boolean)) {
      throw new Error('User rejected permissions');
    }
    return pickMedia(options);
  },
});

/** A document on the phone, as the document picker reads it. */
export interface PhoneDocument {
  contentUri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

let documentChoice: Choice<PhoneDocument[]> = cancel;
let documentPickerOpen = false;

provideExpoModule('ExpoDocumentPicker', {
  getDocumentAsync: async (options: { type: string[]; copyToCacheDirectory: boolean }) => {
    if (documentPickerOpen) {
      throw new Error(
        'Different document picking in progress. Await other document picking first.',
      );
    }
    if (options.type.length === 0)
      throw new Error("The 'type' argument must be a non-empty array.");
    documentPickerOpen = true;
    try {
      await later();
      const choice = documentChoice;
      documentChoice = cancel;
      if (choice.kind === 'cancel') return { canceled: true, assets: null };
      if (choice.kind === 'fail') throw new Error(choice.message);
      return {
        canceled: false,
        assets: choice.items.map((d) => ({
          uri: options.copyToCacheDirectory
            ? `${CACHE}/DocumentPicker/${randomUUID()}.${d.name.split('.').pop()}`
            : d.contentUri,
          name: d.name,
          mimeType: d.mimeType ?? null,
          size: d.size ?? null,
          lastModified: 1_700_000_000_000,
        })),
      };
    } finally {
      documentPickerOpen = false;
    }
  },
});

export const nativePickers = {
  crop: {
    willPick: (picture: PhonePicture) => void (cropChoice = { kind: 'pick', items: picture }),
    willFail: (message: string) => void (cropChoice = { kind: 'fail', message }),
    refuseCamera: () => nativePermissions.choose('CAMERA', 'denied'),
  },
  media: {
    willPick: (media: PhoneMedia[]) => void (mediaChoice = { kind: 'pick', items: media }),
    willFail: (message: string) => void (mediaChoice = { kind: 'fail', message }),
    options: () => [...mediaOptions],
    refuseCamera: () => nativePermissions.choose('CAMERA', 'denied'),
  },
  documents: {
    willPick: (docs: PhoneDocument[]) => void (documentChoice = { kind: 'pick', items: docs }),
  },
};

onReset('pickers', () => {
  cropChoice = cancel;
  mediaChoice = cancel;
  mediaPickerOpen = false;
  mediaOptions = [];
  documentChoice = cancel;
  documentPickerOpen = false;
});
