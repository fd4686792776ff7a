import ImagePicker from 'react-native-image-crop-picker';

export interface CropOptions {
  source: 'library' | 'camera';
  width: number;
  height: number;
  /** Crops under a round mask (the saved picture stays rectangular). */
  circular?: boolean;
}

export interface CroppedImage {
  /** Path of the cropped copy on the phone. */
  path: string;
  mime: string;
  width: number;
  height: number;
  size: number;
}

const isCancel = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'E_PICKER_CANCELLED';

/** Lets the user pick or take a picture and crop it; null when they cancel. */
export async function pickCroppedImage(options: CropOptions): Promise<CroppedImage | null> {
  const settings = {
    width: options.width,
    height: options.height,
    cropping: true,
    cropperCircleOverlay: options.circular ?? false,
    mediaType: 'photo' as const,
  };
  try {
    const image =
      options.source === 'camera'
        ? await ImagePicker.openCamera(settings)
        : await ImagePicker.openPicker(settings);
    return {
      path: image.path,
      mime: image.mime,
      width: image.width,
      height: image.height,
      size: image.size,
    };
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}
