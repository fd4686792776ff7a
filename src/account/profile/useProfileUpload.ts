import { useCallback, useState } from 'react';

import { profileImageForm, uploadProfileImageApi } from '../../api/fileApi';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import { type CroppedImage, pickCroppedImage } from '../../platform/cropPicker';
import { authStore } from '../../store/authStore';
import { whileSession } from '../../store/session';
import { hasAndroidPermission } from '../../ui/utils/hasAndroidPermission';

const UPDATE_FAILED = 'Impossible de mettre à jour la photo de profil.';

/** Picks, crops and uploads a new own picture, recorded through the session's profile update. */
export function useProfileUpload() {
  const [isUploading, setIsUploading] = useState(false);

  const uploadPicked = useCallback(async (picking: Promise<CroppedImage | null>) => {
    try {
      const image = await picking;
      if (!image) return;
      setIsUploading(true);
      await whileSession(
        () => uploadProfileImageApi(profileImageForm(image.path)),
        (uploaded) => {
          const name = uploaded?.data?.name;
          if (typeof name !== 'string' || !name) return;
          return whileSession(
            () => authStore.getState().updateProfile({ profilePicture: name }),
            (reply) => {
              if (reply?.success === true) return;
              const text = reply?.error?.message;
              showAlert('Erreur', typeof text === 'string' && text ? text : UPDATE_FAILED);
            },
          );
        },
      );
    } catch (e) {
      console.warn('Profile picture upload failed:', errorText(e));
    } finally {
      setIsUploading(false);
    }
  }, []);

  // Resolves as soon as the picker is asked to open; the upload carries on behind it.
  const pickAndUpload = useCallback(async () => {
    await hasAndroidPermission();
    void uploadPicked(pickCroppedImage({ source: 'library', width: 300, height: 400 }));
  }, [uploadPicked]);

  return { pickAndUpload, isUploading };
}
