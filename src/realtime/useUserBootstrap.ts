import { useEffect } from 'react';

import { useAuthStore } from '../store/authStore';

/** The session check at start. Presence and "user_connect" land with the chat socket. */
export function useUserBootstrap(): void {
  useEffect(() => {
    void useAuthStore.getState().checkAuthState();
  }, []);
}
