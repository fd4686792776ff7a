import { useMemo } from 'react';

import { endCallApi, leaveCallApi, type CallStartReply } from '../api/callApi';
import type { CallType, Conversation } from '../api/types';
import { callStore } from '../store/callStore';
import { type CallNavigation, initiateCall, joinCall } from './callRoads';
import { endRunningCall, inCall } from './runningCall';

export type { CallNavigation } from './callRoads';

export interface CallActions {
  initiateCall(
    chat: Conversation,
    callType: CallType,
    navigation: CallNavigation,
    cameraStatus?: boolean,
    microphoneStatus?: boolean,
  ): Promise<CallStartReply | undefined>;
  joinCall(
    chat: Conversation,
    navigation: CallNavigation,
    cameraStatus?: boolean,
    microphoneStatus?: boolean,
  ): Promise<void>;
  leaveCall(chatId: string, callId: string): Promise<unknown>;
  endCall(chatId: string, callId: string): Promise<unknown>;
}

/**
 * Leave and end of a call: the running call ends through its owner, which tells the server
 * once; any other call is told and cleared here, whether or not the server heard it.
 */
async function finish(chatId: string, callId: string, forEveryone: boolean): Promise<unknown> {
  if (inCall(callId)) return endRunningCall(forEveryone ? 'endForAll' : 'hangUp', callId);
  try {
    return await (forEveryone ? endCallApi(callId) : leaveCallApi(callId));
  } finally {
    callStore.getState().clearActiveCall();
    callStore.getState().clearOngoingCall(chatId);
  }
}

/** Starts, joins, leaves and ends calls, through the one owner of the phone's call. */
export function useCallActions(): CallActions {
  return useMemo(
    () => ({
      initiateCall,
      joinCall,
      leaveCall: (chatId, callId) => finish(chatId, callId, false),
      endCall: (chatId, callId) => finish(chatId, callId, true),
    }),
    [],
  );
}
