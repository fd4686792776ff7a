import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import { saveToPhotoLibrary } from './photoLibrary';

/** A photo or video as the picker hands it over. */
export interface PickedMedia {
  uri: string;
  /** The MIME type, when the picker knows it. */
  type?: string;
  fileName?: string;
  fileSize?: number;
}

export type MediaPickResult =
  | { outcome: 'picked'; assets: PickedMedia[] }
  | { outcome: 'cancelled' }
  /** The picker reported an error, with its message when it gave one. */
  | { outcome: 'failed'; message?: string }
  /** This build has no such picker. */
  | { outcome: 'unavailable' };

function toPicked(asset: ImagePickerAsset): PickedMedia {
  const picked: PickedMedia = { uri: asset.uri };
  // `type` is the MIME type; the library's own `type` is only a kind word ("image").
  if (asset.mimeType) picked.type = asset.mimeType;
  if (asset.fileName) picked.fileName = asset.fileName;
  if (typeof asset.fileSize === 'number') picked.fileSize = asset.fileSize;
  return picked;
}

function failure(e: unknown): MediaPickResult {
  if ((e as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE')
    return { outcome: 'unavailable' };
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message
    ? { outcome: 'failed', message }
    : { outcome: 'failed' };
}

/** The photo library picker, photos and videos together, at full quality. */
export async function pickLibraryMedia(selectionLimit: number): Promise<MediaPickResult> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      selectionLimit,
      quality: 1,
    });
    if (result.canceled) return { outcome: 'cancelled' };
    return { outcome: 'picked', assets: (result.assets ?? []).map(toPicked) };
  } catch (e) {
    return failure(e);
  }
}

/** One photo from the camera at full quality; a copy also goes to the photo library. */
export async function capturePhoto(): Promise<MediaPickResult> {
  let assets: ImagePickerAsset[];
  try {
    const result = await launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return { outcome: 'cancelled' };
    assets = result.assets ?? [];
  } catch (e) {
    return failure(e);
  }
  for (const asset of assets) {
    await saveToPhotoLibrary(asset.uri, 'photo').catch((e: unknown) =>
      console.warn('The camera photo was not copied to the photo library:', String(e)),
    );
  }
  return { outcome: 'picked', assets: assets.map(toPicked) };
}
