import { pickCroppedImage } from '../../../src/platform/cropPicker';
import { type Case, rejected, resolved, settled } from './runCases';

export interface CropPickerPhone {
  /** The user picks (or shoots) a picture and crops it; the crop weighs `size` bytes. */
  willPick(picture: { size: number }): void;
  willFail(message: string): void;
  /** The user refuses the camera when asked. */
  refuseCamera(): void;
}

const CROPPED = /^file:\/\/\/.+\.jpg$/;

export const cropPickerCases: Case<CropPickerPhone>[] = [
  {
    name: 'hands back the crop of the asked size as a "file://" JPEG',
    run: (phone) => {
      phone.willPick({ size: 2048 });
      return pickCroppedImage({ source: 'library', width: 300, height: 400 });
    },
    outcome: {
      path: expect.stringMatching(CROPPED),
      mime: 'image/jpeg',
      width: 300,
      height: 400,
      size: 2048,
    },
  },
  {
    name: 'crops a camera shot under the round mask to a square',
    run: async (phone) => {
      phone.willPick({ size: 512 });
      const image = await pickCroppedImage({
        source: 'camera',
        width: 300,
        height: 300,
        circular: true,
      });
      return [image?.width, image?.height];
    },
    outcome: [300, 300],
  },
  {
    name: 'asks for the camera itself, and rejects the shot when it is refused',
    run: (phone) => {
      phone.willPick({ size: 512 });
      phone.refuseCamera();
      return settled(() =>
        pickCroppedImage({ source: 'camera', width: 300, height: 300, circular: true }),
      );
    },
    outcome: rejected(/did not grant camera permission/),
  },
  {
    name: 'answers nothing when the user backs out',
    run: () => settled(() => pickCroppedImage({ source: 'library', width: 300, height: 400 })),
    outcome: resolved(null),
  },
  {
    name: 'rejects when the picture cannot be read',
    run: (phone) => {
      phone.willFail('Cannot resolve image url');
      return settled(() => pickCroppedImage({ source: 'library', width: 300, height: 400 }));
    },
    outcome: rejected(/Cannot resolve image url/),
  },
];
