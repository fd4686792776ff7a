import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import { callTypeOf, isJoinableCall } from './handlers/callEvents';

/** Stores a running call for every listed conversation whose record carries one. */
export function rebuildOngoingCalls(): void {
  const { setOngoingCall } = callStore.getState();
  for (const chat of chatStore.getState().chats) {
    const call: unknown = chat.ongoingCall;
    if (!isJoinableCall(call)) continue;
    if (typeof chat._id !== 'string') continue;
    setOngoingCall(chat._id, {
      callId: call.callId,
      callType: callTypeOf(call.callType) ?? (call.cameraStatus === true ? 'video' : 'audio'),
      isGroupCall: chat.isGroupChat === true,
    });
  }
}
