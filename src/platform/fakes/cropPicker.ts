import { registerFake } from './registry';

import type * as Real from '../cropPicker';

let next: Real.CroppedImage | Error | null = null;
let openings: Real.CropOptions[] = [];

export async function pickCroppedImage(
  options: Real.CropOptions,
): Promise<Real.CroppedImage | null> {
  openings.push({ ...options });
  const choice = next;
  if (choice instanceof Error) throw choice;
  return choice ? { ...choice } : null;
}

/** Test controls: what the user picks next (nothing means they cancel), and each opening. */
export const fakeCropPicker = {
  willPick: (image: Partial<Real.CroppedImage> & { path: string }): void => {
    next = { mime: 'image/jpeg', width: 300, height: 300, size: 1024, ...image };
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
  },
};

registerFake('cropPicker', fakeCropPicker.reset);

export const conforms: typeof Real = { pickCroppedImage };
