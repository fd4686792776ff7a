import { useState } from 'react';

import type { CallType, Conversation, User } from '../api/types';
import { type CallNavigation, useCallActions } from '../calls/useCallActions';
import { usePreCallChecks } from '../calls/usePreCallChecks';
import { errorText } from '../lib/errorText';

/** A call of the whole group: the checks, then the pre-call dialog, then the call itself. */
export function useGroupCall(
  chat: Conversation | null,
  user: User | null | undefined,
  navigation: CallNavigation,
) {
  const { runChecks } = usePreCallChecks();
  const { initiateCall } = useCallActions();
  const [preCall, setPreCall] = useState<{ visible: boolean; callType: CallType }>({
    visible: false,
    callType: 'audio',
  });

  const start = async (callType: CallType) => {
    if (!chat) return;
    // The checks show their own alert when they refuse.
    if (!(await runChecks(callType, chat, user))) return;
    setPreCall({ visible: true, callType });
  };

  const confirm = (cameraOn: boolean, microphoneOn: boolean) => {
    setPreCall((p) => ({ ...p, visible: false }));
    if (!chat) return;
    initiateCall(chat, preCall.callType, navigation, cameraOn, microphoneOn).catch((e: unknown) =>
      console.warn('Could not start the group call:', errorText(e)),
    );
  };

  const cancel = () => setPreCall((p) => ({ ...p, visible: false }));

  return { preCall, start, confirm, cancel };
}
