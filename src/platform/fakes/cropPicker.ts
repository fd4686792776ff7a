import { androidApiLevel, fakeAndroidPermissions } from './androidPermissions';
import { registerFake } from './registry';

import type * as Real from '../cropPicker';

let next: Partial<Real.CroppedImage> | Error | null = null;
let openings: Real.CropOptions[] = [];
let crops = 0;

/**
 * As ImageCropPicker.java's permissionsCheck: the picker asks itself for the camera, and up to
 * Android 10 for the storage, in one prompt; the first refusal rejects.
 */
function ensurePermissions(source: Real.CropOptions['source']): void {
  const needed = [
    ...(source === 'camera' ? (['CAMERA'] as const) : []),
    ...(androidApiLevel() <= 29 ? (['WRITE_EXTERNAL_STORAGE'] as const) : []),
  ].filter((name) => !fakeAndroidPermissions.isGranted(name));
  const refused = needed[fakeAndroidPermissions.askedByLibrary(needed).indexOf(false)];
  if (refused === 'CAMERA') throw new Error('User did not grant camera permission.');
  if (refused) throw new Error('User did not grant library permission.');
}

/** The crop is a JPEG of the asked size in the cache, at a "file://" address. */
export async function pickCroppedImage(
  options: Real.CropOptions,
): Promise<Real.CroppedImage | null> {
  openings.push({ ...options });
  ensurePermissions(options.source);
  const choice = next;
  if (choice instanceof Error) throw choice;
  if (!choice) return null;
  crops += 1;
  return {
    path: `file:///data/user/0/com.tavermonde.app/cache/react-native-image-crop-picker/${crops}.jpg`,
    mime: 'image/jpeg',
    width: options.width,
    height: options.height,
    size: 1024,
    ...choice,
  };
}

/** Test controls: what the user picks next (nothing means they cancel), and each opening. */
export const fakeCropPicker = {
  willPick: (image: Partial<Real.CroppedImage> = {}): void => {
    next = { ...image };
  },
  willCancel: (): void => {
    next = null;
  },
  willFail: (error: Error): void => {
    next = error;
  },
  openings: (): Real.CropOptions[] => openings.map((o) => ({ ...o })),
  reset: (): void => {
    next = null;
    openings = [];
    crops = 0;
  },
};

registerFake('cropPicker', fakeCropPicker.reset);

export const conforms: typeof Real = { pickCroppedImage };
