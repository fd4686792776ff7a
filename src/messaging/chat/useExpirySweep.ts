import { useEffect } from 'react';

import type { SetMessages } from '../../store/chatMessagesStore';
import { dropExpired } from '../../store/messageList';

export const EXPIRY_SWEEP_MS = 60000;

/** Every minute, the messages whose time is up leave the list; nothing changes otherwise. */
export function useExpirySweep(setMessages: SetMessages): void {
  useEffect(() => {
    const timer = setInterval(
      () => setMessages((list) => dropExpired(list, Date.now())),
      EXPIRY_SWEEP_MS,
    );
    return () => clearInterval(timer);
  }, [setMessages]);
}
