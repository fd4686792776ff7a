import { registerFake } from './registry';

import type * as Real from '../cropPicker';

let next: Partial<Real.CroppedImage> | Error | null = null;
let openings: Real.CropOptions[] = [];
let crops = 0;

/** The crop is a JPEG of the asked size in the cache, at a "file://" address. */
export async function pickCroppedImage(
  options: Real.CropOptions,
): Promise<Real.CroppedImage | null> {
  openings.push({ ...options });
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
