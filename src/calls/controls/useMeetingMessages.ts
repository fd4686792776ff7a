import { useEffect, useState } from 'react';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import type { MeetingMessage } from '../../meeting/types';

export const MESSAGES_LISTENER = 'messagesInMeetingPage';

/**
 * Keeps every in-meeting message in the registry and raises the new-messages mark. The
 * listener stays registered after the bar goes: the next bar or the meeting's exit replaces it.
 */
export function useMeetingMessages(): [boolean, () => void] {
  const [fresh, setFresh] = useState(false);
  useEffect(() => {
    MeetingVariable.mediaService.registerNewMessageListener(
      MESSAGES_LISTENER,
      (message: MeetingMessage) => {
        const sender = MeetingVariable.mediaService.getPeerDetailByPeerId(message.fromPeerId);
        const kept: MeetingMessage = { ...message, fromMyself: false };
        if (sender) kept.peerInfo = sender.getPeerInfo();
        MeetingVariable.messages.push(kept);
        setFresh(true);
      },
    );
  }, []);
  return [fresh, () => setFresh(false)];
}
