import { useCallback, useState } from 'react';

import { errorMessage } from '../../api/apiClient';
import { profileImageForm, uploadProfileImageApi } from '../../api/fileApi';
import { updateChatApi } from '../../api/messageApi';
import type { ApiReply, User } from '../../api/types';
import { updateUserApi } from '../../api/userApi';
import { isRecord } from '../../lib/isRecord';
import { whileSession } from '../../store/session';

/**
 * What an upload resolves to; it never rejects. It resolves to nothing when another session
 * began before the server answered: the picture is then neither recorded nor reported.
 */
export interface UploadResult {
  success: boolean;
  user?: User;
  imageName?: string;
  error?: string;
}

/** A picked picture; only its file path is sent. */
export interface PickedImage {
  path: string;
}

interface Road {
  noIdentifier: string;
  refused: string;
  failed: string;
  record: (stored: { _id: string; name?: string }) => Promise<ApiReply & { user?: User }>;
}

class UploadFailure extends Error {}

function refusal(reply: ApiReply | undefined, fallback: string): string {
  const text = reply?.error?.message;
  return typeof text === 'string' && text ? text : fallback;
}

/** Uploads a picture, then records it on the signed-in user or on a group. */
export function useProfileImageUpload() {
  const [isUploading, setIsUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const upload = useCallback(
    async (road: Road, image: PickedImage): Promise<UploadResult | undefined> => {
      setIsUploading(true);
      setError(null);
      try {
        return await whileSession(
          () => uploadProfileImageApi(profileImageForm(image.path)),
          (uploaded) => {
            const stored = uploaded?.data;
            const id = stored?._id;
            if (typeof id !== 'string' || !id) throw new UploadFailure(road.noIdentifier);
            return whileSession(
              () => road.record({ _id: id, name: stored?.name }),
              (reply): UploadResult => {
                if (reply?.success !== true) throw new UploadFailure(refusal(reply, road.refused));
                return {
                  success: true,
                  imageName: stored?.name,
                  ...(isRecord(reply.user) ? { user: reply.user } : {}),
                };
              },
            );
          },
        );
      } catch (e) {
        const text = e instanceof UploadFailure ? e.message : errorMessage(e, road.failed);
        setError(text);
        return { success: false, error: text };
      } finally {
        setIsUploading(false);
      }
    },
    [],
  );

  const uploadUserImage = useCallback(
    (userId: string, image: PickedImage) =>
      upload(
        {
          noIdentifier: "Impossible de téléverser l'image de profil.",
          refused: 'Impossible de mettre à jour le profil utilisateur.',
          failed: 'Impossible de mettre à jour la photo de profil.',
          record: (stored) => updateUserApi(userId, { profilePicture: stored.name }),
        },
        image,
      ),
    [upload],
  );

  const uploadChatImage = useCallback(
    (chatId: string, image: PickedImage) =>
      upload(
        {
          noIdentifier: "Impossible de téléverser l'image du groupe.",
          refused: "Impossible de mettre à jour l'image du groupe.",
          failed: "Impossible de mettre à jour l'image du groupe.",
          record: (stored) => updateChatApi(chatId, { image: stored._id }),
        },
        image,
      ),
    [upload],
  );

  return { isUploading, error, uploadUserImage, uploadChatImage };
}
