import { useCallback } from 'react';

import type { ProfileUpdate } from '../../api/types';
import { updateUserApi } from '../../api/userApi';
import { isRecord } from '../../lib/isRecord';
import { useAuthStore } from '../../store/authStore';
import { whileSession } from '../../store/session';

/** The session's user and the two ways of saving profile fields. */
export function useProfile() {
  const user = useAuthStore((s) => s.user);
  const isLoading = useAuthStore((s) => s.isLoading);
  const updateProfile = useAuthStore((s) => s.updateProfile);
  const setUser = useAuthStore((s) => s.setUser);

  // Through the user record rather than the session's profile route.
  const update = useCallback(
    async (fields: ProfileUpdate) => {
      const id = user?._id;
      if (!id) return undefined;
      return whileSession(
        () => updateUserApi(id, fields),
        (reply) => {
          // A success without a user record changes nothing: an empty user would sign out.
          if (reply?.success === true && isRecord(reply.user)) setUser(reply.user);
          return reply;
        },
      );
    },
    [user?._id, setUser],
  );

  return { user, isLoading, updateProfile, update };
}
