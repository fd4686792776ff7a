import { useCallback } from 'react';

import { uploadProfileImageApi } from '../../api/fileApi';
import { createChatApi } from '../../api/messageApi';
import type { GroupCreateRequest } from '../../api/types';
import { errorText } from '../../lib/errorText';

/** An uploaded group picture: its stored name (to show it) and its file record (to send). */
export interface GroupPicture {
  name: string;
  id?: string;
}

/** The two server operations of group creation; neither throws. */
export function useGroupInfo() {
  /** Resolves to the reply's `success`; false when the request fails. */
  const createGroup = useCallback(async (body: GroupCreateRequest): Promise<boolean> => {
    try {
      const reply = await createChatApi(body);
      return reply?.success === true;
    } catch (e) {
      console.warn('Could not create the group:', errorText(e));
      return false;
    }
  }, []);

  /** Resolves to the uploaded picture, or null when the reply names none or the upload fails. */
  const uploadImage = useCallback(async (form: FormData): Promise<GroupPicture | null> => {
    try {
      const data = (await uploadProfileImageApi(form))?.data;
      if (!data || typeof data.name !== 'string' || !data.name) return null;
      return typeof data._id === 'string' && data._id
        ? { name: data.name, id: data._id }
        : { name: data.name };
    } catch (e) {
      console.warn('Could not upload the group picture:', errorText(e));
      return null;
    }
  }, []);

  return { createGroup, uploadImage };
}
