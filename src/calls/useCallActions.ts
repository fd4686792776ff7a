import { useMemo } from 'react';

import {
  endCallApi,
  initiateCallApi,
  joinCallApi,
  leaveCallApi,
  respondToCallApi,
  type CallStartReply,
  type ServerCall,
} from '../api/callApi';
import type { CallType, Conversation } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import type { CallRouteParams } from '../navigation/types';
import { uuidv4 } from '../platform/uuid';
import { useAuthStore } from '../store/authStore';
import { callStore, useCallStore } from '../store/callStore';
import { useChatStore } from '../store/chatStore';

/** Whatever the calling screen navigates with; only "CALL" is opened through it. */
export interface CallNavigation {
  navigate(name: 'CALL', params: CallRouteParams): void;
}

export interface CallActions {
  initiateCall(
    chat: Conversation,
    callType: CallType,
    navigation: CallNavigation,
    cameraStatus?: boolean,
    microphoneStatus?: boolean,
  ): Promise<CallStartReply>;
  joinCall(
    chat: Conversation,
    navigation: CallNavigation,
    cameraStatus?: boolean,
    microphoneStatus?: boolean,
  ): Promise<void>;
  leaveCall(chatId: string, callId: string): Promise<unknown>;
  endCall(chatId: string, callId: string): Promise<unknown>;
}

/** The `startedAt` of a reply's call in epoch milliseconds, when it carries a readable one. */
export function startedAtMs(call: ServerCall | undefined): number | null {
  const ms = typeof call?.startedAt === 'string' ? Date.parse(call.startedAt) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** Starts, joins, leaves and ends calls: each server request paired with its call state. */
export function useCallActions(): CallActions {
  const user = useAuthStore((s) => s.user);
  const updateConversation = useChatStore((s) => s.updateConversation);
  const setActiveCall = useCallStore((s) => s.setActiveCall);
  const clearActiveCall = useCallStore((s) => s.clearActiveCall);
  const clearOngoingCall = useCallStore((s) => s.clearOngoingCall);
  const getOngoingCall = useCallStore((s) => s.getOngoingCall);

  return useMemo(() => {
    /** Leave and end clear the call here whether or not the server heard them. */
    const finish = async (request: Promise<unknown>, chatId: string) => {
      try {
        return await request;
      } finally {
        clearActiveCall();
        clearOngoingCall(chatId);
      }
    };

    return {
      async initiateCall(chat, callType, navigation, cameraStatus, microphoneStatus) {
        const callId = uuidv4();
        let reply: CallStartReply;
        try {
          reply = await initiateCallApi({ chatId: chat._id, callId, callType, caller: user ?? {} });
        } catch (e) {
          console.warn('[initiateCall] Erreur:', errorText(e));
          throw e;
        }
        if (isRecord(reply?.chat)) updateConversation(chat._id, reply.chat);
        callStore.getState().setCallStartTime(startedAtMs(reply?.call) ?? Date.now());
        setActiveCall({ chatId: chat._id, callId, callType });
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

      async joinCall(chat, navigation, cameraStatus, microphoneStatus) {
        const ongoing = getOngoingCall(chat._id) ?? chat.ongoingCall ?? null;
        const callId = ongoing?.callId;
        const camera = cameraStatus ?? ongoing?.cameraStatus ?? false;
        const microphone = microphoneStatus ?? ongoing?.microphoneStatus ?? true;
        if (!callId) return;
        try {
          await respondToCallApi(callId, 'accepted');
          const reply = await joinCallApi(callId, camera, microphone);
          const startedAt = startedAtMs(reply?.call);
          if (startedAt !== null) callStore.getState().setCallStartTime(startedAt);
        } catch (e) {
          console.warn('[joinCall] API error:', errorText(e));
        }
        setActiveCall({
          chatId: chat._id,
          callId,
          ...(ongoing?.callType ? { callType: ongoing.callType } : {}),
        });
        navigation.navigate('CALL', {
          chatId: chat._id,
          chat,
          callId,
          cameraStatus: camera,
          microphoneStatus: microphone,
        });
      },

      leaveCall: (chatId, callId) => finish(leaveCallApi(callId), chatId),
      endCall: (chatId, callId) => finish(endCallApi(callId), chatId),
    };
  }, [user, updateConversation, setActiveCall, clearActiveCall, clearOngoingCall, getOngoingCall]);
}
