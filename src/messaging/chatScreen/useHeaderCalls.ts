import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { CallType, Conversation } from '../../api/types';
import { mayStartCall } from '../../calls/runningCall';
import { type CallNavigation, useCallActions } from '../../calls/useCallActions';
import { errorText } from '../../lib/errorText';
import type { MainStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert';

export interface PreCallState {
  visible: boolean;
  callType: CallType;
}

/** The header's calls: started or joined at once one-to-one, through the pre-call dialog in groups. */
export function useHeaderCalls(chat: Conversation | null | undefined) {
  const navigation: CallNavigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { initiateCall, joinCall } = useCallActions();
  const [preCall, setPreCall] = useState<PreCallState>({ visible: false, callType: 'audio' });

  const openPreCallModal = useCallback(
    (callType: CallType) => {
      if (!chat) return;
      if (chat.isGroupChat) {
        // No dialog for a call the phone could not take while in another one.
        if (mayStartCall(chat._id)) setPreCall({ visible: true, callType });
        return;
      }
      initiateCall(chat, callType, navigation, callType === 'video', false).catch((e: unknown) =>
        console.warn('Starting the call failed:', errorText(e)),
      );
    },
    [chat, initiateCall, navigation],
  );

  const handleConfirmCall = useCallback(
    async (cameraStatus: boolean, microphoneStatus: boolean) => {
      setPreCall((p) => ({ ...p, visible: false }));
      if (!chat) return;
      try {
        if (chat.ongoingCall) await joinCall(chat, navigation, cameraStatus, microphoneStatus);
        else await initiateCall(chat, preCall.callType, navigation, cameraStatus, microphoneStatus);
      } catch (e) {
        console.warn('Joining the call failed:', errorText(e));
        showAlert('Erreur', "Impossible de rejoindre l'appel. Réessayez.");
      }
    },
    [chat, joinCall, initiateCall, navigation, preCall.callType],
  );

  const handleJoinCall = useCallback(() => {
    if (!chat) return;
    const callType: CallType = chat.ongoingCall?.callType === 'video' ? 'video' : 'audio';
    if (!chat.isGroupChat) void joinCall(chat, navigation);
    else if (mayStartCall(chat._id)) setPreCall({ visible: true, callType });
  }, [chat, joinCall, navigation]);

  const hidePreCall = useCallback(() => setPreCall((p) => ({ ...p, visible: false })), []);

  return { preCall, openPreCallModal, handleConfirmCall, handleJoinCall, hidePreCall };
}
