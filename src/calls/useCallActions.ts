import { useCallback } from 'react';

import {
  type CallStartReply,
  endCallApi,
  initiateCallApi,
  joinCallApi,
  leaveCallApi,
  respondToCallApi,
} from '../api/callApi';
import type { CallType, Conversation } from '../api/types';
import { errorText } from '../lib/errorText';
import { MAIN_ROUTES } from '../navigation/routes';
import type { CallRouteParams } from '../navigation/types';
import { randomUuid } from '../platform/uuid';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { useChatStore } from '../store/chatStore';

/** What the call actions need of a screen's navigation. */
export interface CallNavigation {
  navigate: (name: typeof MAIN_ROUTES.CALL, params: CallRouteParams) => void;
}

function startedAtMs(reply: CallStartReply | undefined): number | null {
  const at = reply?.call?.startedAt;
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? null : ms;
}

/** Starting, joining, leaving and ending calls, with the call-state store kept in step. */
export function useCallActions() {
  const initiateCall = useCallback(
    async (
      chat: Conversation,
      callType: CallType,
      navigation: CallNavigation,
      cameraStatus?: boolean,
      microphoneStatus?: boolean,
    ): Promise<CallStartReply> => {
      const callId = randomUuid();
      const caller = authStore.getState().user ?? {};
      let reply: CallStartReply;
      try {
        reply = await initiateCallApi({ chatId: chat._id, callId, callType, caller });
      } catch (e) {
        console.warn('[initiateCall] Erreur:', errorText(e));
        throw e;
      }
      if (reply?.chat && typeof reply.chat === 'object') {
        useChatStore.getState().updateConversation(chat._id, reply.chat);
      }
      const calls = callStore.getState();
      calls.setCallStartTime(startedAtMs(reply) ?? Date.now());
      calls.setActiveCall({ chatId: chat._id, callId, callType });
      navigation.navigate(MAIN_ROUTES.CALL, {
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
      const ongoing = callStore.getState().getOngoingCall(chat._id) ?? chat.ongoingCall;
      const callId = ongoing?.callId;
      if (!callId) return;
      const camera = cameraStatus ?? ongoing.cameraStatus ?? false;
      const microphone = microphoneStatus ?? ongoing.microphoneStatus ?? true;
      try {
        await respondToCallApi(callId, 'accepted');
        const reply = await joinCallApi(callId, camera, microphone);
        const started = startedAtMs(reply);
        if (started !== null) callStore.getState().setCallStartTime(started);
      } catch (e) {
        console.warn('[joinCall] API error:', errorText(e));
      }
      callStore.getState().setActiveCall({ chatId: chat._id, callId, callType: ongoing.callType });
      navigation.navigate(MAIN_ROUTES.CALL, {
        chatId: chat._id,
        chat,
        callId,
        cameraStatus: camera,
        microphoneStatus: microphone,
      });
    },
    [],
  );

  const finish = useCallback(
    async (request: (callId: string) => Promise<unknown>, chatId: string, callId: string) => {
      try {
        return await request(callId);
      } finally {
        callStore.getState().clearActiveCall();
        callStore.getState().clearOngoingCall(chatId);
      }
    },
    [],
  );
  const leaveCall = useCallback(
    (chatId: string, callId: string) => finish(leaveCallApi, chatId, callId),
    [finish],
  );
  const endCall = useCallback(
    (chatId: string, callId: string) => finish(endCallApi, chatId, callId),
    [finish],
  );

  return { initiateCall, joinCall, leaveCall, endCall };
}
