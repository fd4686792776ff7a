import { useCallback } from 'react';

import { useAuthStore } from '../../store/authStore';

export interface OnboardingNames {
  firstName: string;
  lastName: string;
}

/** The user, and saving the two names trimmed, with the full name made of both. */
export function useOnboardingProfile() {
  const user = useAuthStore((s) => s.user);
  const updateProfile = useAuthStore((s) => s.updateProfile);

  const saveProfile = useCallback(
    ({ firstName, lastName }: OnboardingNames) => {
      const first = firstName.trim();
      const last = lastName.trim();
      return updateProfile({ firstName: first, lastName: last, fullName: `${first} ${last}` });
    },
    [updateProfile],
  );

  return { user, saveProfile };
}
