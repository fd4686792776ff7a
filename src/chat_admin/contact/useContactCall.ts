import { useCallback, useState } from 'react';

import type { CallType, Conversation } from '../../api/types';
import { type CallNavigation, useCallActions } from '../../calls/useCallActions';
import { usePreCallChecks } from '../../calls/usePreCallChecks';
import { errorText } from '../../lib/errorText';
import { useAuth } from '../../store/useAuth';

/** A call from the contact screen: the checks, then the pre-call dialog, then the call. */
export function useContactCall(chat: Conversation | undefined, navigation: CallNavigation) {
  const { user } = useAuth();
  const { runChecks } = usePreCallChecks();
  const { initiateCall } = useCallActions();
  const [dialog, setDialog] = useState<{ visible: boolean; callType: CallType }>({
    visible: false,
    callType: 'audio',
  });

  const start = useCallback(
    async (callType: CallType) => {
      if (!chat) return;
      if (await runChecks(callType, chat, user)) setDialog({ visible: true, callType });
    },
    [chat, runChecks, user],
  );

  const confirm = useCallback(
    (cameraOn: boolean, microphoneOn: boolean) => {
      setDialog((d) => ({ ...d, visible: false }));
      if (!chat) return;
      initiateCall(chat, dialog.callType, navigation, cameraOn, microphoneOn).catch((e: unknown) =>
        console.warn('The call could not start:', errorText(e)),
      );
    },
    [chat, dialog.callType, initiateCall, navigation],
  );

  const cancel = useCallback(() => setDialog((d) => ({ ...d, visible: false })), []);

  return { dialog, start, confirm, cancel };
}
