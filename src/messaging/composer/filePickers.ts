import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import {
  type PermissionRationale,
  requestAndroidPermission,
} from '../../platform/androidPermissions';
import { pickDocuments } from '../../platform/filePicker';
import { capturePhoto, type MediaPickResult, pickLibraryMedia } from '../../platform/mediaPicker';
import type { PickedFile } from './pickedFile';

export const LIBRARY_SELECTION_LIMIT = 50;

export const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
];

export const CAMERA_RATIONALE: PermissionRationale = {
  title: 'Camera Permission',
  message: 'App needs access to your camera to take photos.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** The picked files, or null after a cancellation, an empty pick or a reported error. */
function filesOf(result: MediaPickResult, what: string, fallback: string): PickedFile[] | null {
  switch (result.outcome) {
    case 'unavailable':
      showAlert('Feature Not Available', `The ${what} is not available in this build of the app.`);
      return null;
    case 'cancelled':
      return null;
    case 'failed':
      showAlert('Error', result.message ?? fallback);
      return null;
    case 'picked':
      return result.assets.length > 0 ? result.assets : null;
  }
}

/** Photos and videos from the library, at most 50. */
export async function pickImageOrVideoFiles(): Promise<PickedFile[] | null> {
  try {
    return filesOf(
      await pickLibraryMedia(LIBRARY_SELECTION_LIMIT),
      'photo library picker',
      'Failed to pick media',
    );
  } catch (e) {
    console.warn('Media pick failed:', errorText(e));
    showAlert('Error', 'Failed to select media');
    return null;
  }
}

/** One photo from the camera, after the camera permission. */
export async function takePhotoFile(): Promise<PickedFile[] | null> {
  const answer = await requestAndroidPermission('CAMERA', CAMERA_RATIONALE).catch((e: unknown) => {
    console.warn('Camera permission request failed:', errorText(e));
    return 'denied' as const;
  });
  if (answer !== 'granted') {
    showAlert('Permission Denied', 'Camera permission is required');
    return null;
  }
  try {
    return filesOf(await capturePhoto(), 'camera', 'Failed to take photo');
  } catch (e) {
    console.warn('Camera shot failed:', errorText(e));
    showAlert('Error', 'Failed to take photo');
    return null;
  }
}

/** Documents of the usual office and text types, several at once, each copied to the cache. */
export async function pickDocumentFiles(): Promise<PickedFile[] | null> {
  try {
    const result = await pickDocuments(DOCUMENT_TYPES);
    if (result.outcome === 'cancelled') {
      console.log('Document pick cancelled');
      return null;
    }
    return result.files.length > 0 ? result.files : null;
  } catch (e) {
    console.warn('Document pick failed:', errorText(e));
    return null;
  }
}
