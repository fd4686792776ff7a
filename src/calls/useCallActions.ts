import { useCallback } from 'react';

import { initiateCallApi, joinCallApi, respondToCallApi } from '../api/callApi';
import type { CallType, Conversation } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import type { CallRouteParams } from '../navigation/types';
import { uuidv4 } from '../platform/uuid';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';

/** What the call actions need of the calling screen's navigation. */
export interface CallNavigation {
  navigate: (route: 'CALL', params: CallRouteParams) => void;
}

const startTimeOf = (call: unknown): number | null => {
  const at =
    isRecord(call) && typeof call.startedAt === 'string' ? Date.parse(call.startedAt) : NaN;
  return Number.isFinite(at) ? at : null;
};

/** Starting and joining calls from a conversation. */
export function useCallActions() {
  const initiateCall = useCallback(
    async (
      chat: Conversation,
      callType: CallType,
      navigation: CallNavigation,
      cameraStatus?: boolean,
      microphoneStatus?: boolean,
    ) => {
      const callId = uuidv4();
      let reply;
      try {
        reply = await initiateCallApi({
          chatId: chat._id,
          callId,
          callType,
          caller: authStore.getState().user ?? {},
        });
      } catch (e) {
        console.warn('[initiateCall] Erreur:', errorText(e));
        throw e;
      }
      if (isRecord(reply?.chat)) chatStore.getState().updateConversation(chat._id, reply.chat);
      callStore.getState().setCallStartTime(startTimeOf(reply?.call) ?? Date.now());
      callStore.getState().setActiveCall({ chatId: chat._id, callId, callType });
      navigation.navigate('CALL', {
        chatId: chat._id,
        chat,
        callId,
        cameraStatus: cameraStatus ?? callType === 'video',
        microphoneStatus: microphoneStatus ?? false,
        isInitiator: true,
      });
      return reply;
    },
    [],
  );

  const joinCall = useCallback(
    async (
      chat: Conversation,
      navigation: CallNavigation,
      cameraStatus?: boolean,
      microphoneStatus?: boolean,
    ): Promise<void> => {
      const ongoing = callStore.getState().getOngoingCall(chat._id) ?? chat.ongoingCall ?? null;
      const callId = ongoing?.callId;
      if (!callId) return;
      const camera = cameraStatus ?? ongoing.cameraStatus ?? false;
      const microphone = microphoneStatus ?? ongoing.microphoneStatus ?? true;
      try {
        await respondToCallApi(callId, 'accepted');
        const reply = await joinCallApi(callId, camera, microphone);
        const started = startTimeOf(reply?.call);
        if (started !== null) callStore.getState().setCallStartTime(started);
      } catch (e) {
        console.warn('[joinCall] API error:', errorText(e));
      }
      callStore.getState().setActiveCall({ chatId: chat._id, callId, callType: ongoing.callType });
      navigation.navigate('CALL', {
        chatId: chat._id,
        chat,
        callId,
        cameraStatus: camera,
        microphoneStatus: microphone,
      });
    },
    [],
  );

  return { initiateCall, joinCall };
}
