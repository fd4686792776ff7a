import { apiClient } from './apiClient';
import type { ApiReply, CallLog, CallType, Conversation, User } from './types';

/** The server's record of a call; only `startedAt` is read. */
export interface ServerCall {
  startedAt?: string;
  [key: string]: unknown;
}

export interface InitiateCallRequest {
  chatId: string;
  callId: string;
  callType: CallType;
  /** The signed-in user, whole. */
  caller: User;
}

export interface CallStartReply {
  chat?: Conversation;
  call?: ServerCall;
}

export type CallResponse = 'accepted' | 'declined';

export interface CallLogsReply extends ApiReply {
  calls?: CallLog[];
  pagination?: { pages?: number; [key: string]: unknown };
}

export const initiateCallApi = (request: InitiateCallRequest) =>
  apiClient.post<CallStartReply>('/api/call/initiate-call', request);

export const notifyParticipantsApi = (callId: string) =>
  apiClient.post<unknown>('/api/call/notify-participants', { callId });

/** `asSession`: the token of the session that was in the call, when not the stored one. */
export const endCallApi = (callId: string, asSession?: string) =>
  apiClient.post<unknown>('/api/call/end', { callId }, { token: asSession });

/** `asSession`: the token of the session that was in the call, when not the stored one. */
export const leaveCallApi = (callId: string, asSession?: string) =>
  apiClient.post<unknown>('/api/call/leave', { callId }, { token: asSession });

export const respondToCallApi = (callId: string, response: CallResponse) =>
  apiClient.post<unknown>('/api/call/respond', { callId, response });

export const joinCallApi = (callId: string, cameraStatus: boolean, microphoneStatus: boolean) =>
  apiClient.post<CallStartReply>('/api/call/join', { callId, cameraStatus, microphoneStatus });

export const getCallLogsApi = (page = 1, limit = 20) =>
  apiClient.get<CallLogsReply>('/api/call/logs', { params: { page, limit } });
