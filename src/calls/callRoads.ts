import {
  initiateCallApi,
  joinCallApi,
  respondToCallApi,
  type CallStartReply,
  type ServerCall,
} from '../api/callApi';
import type { CallType, Conversation } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { handleSystemAnswers, type SystemAnswer } from '../meeting/CallService';
import { endRinging } from './ringingCall';
import { navigate } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import type { CallRouteParams } from '../navigation/types';
import { uuidv4 } from '../platform/uuid';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import {
  type CallTarget,
  claimCall,
  dropRunningCall,
  endRunningCall,
  rejoin,
  runningCallOf,
  startRoad,
  untilCallGone,
} from './runningCall';

/** Whatever the calling screen navigates with; only "CALL" is opened through it. */
export interface CallNavigation {
  navigate(name: 'CALL', params: CallRouteParams): void;
}

/** The `startedAt` of a reply's call in epoch milliseconds, when it carries a readable one. */
export function startedAtMs(call: ServerCall | undefined): number | null {
  const ms = typeof call?.startedAt === 'string' ? Date.parse(call.startedAt) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** The meeting screen's route for a call started or joined from `chat`. */
function routeOf(target: CallTarget, chat: Conversation): CallRouteParams {
  return {
    chatId: target.chatId,
    chat,
    callId: target.callId,
    cameraStatus: target.camera,
    microphoneStatus: target.microphone,
    ...(target.isInitiator ? { isInitiator: true } : {}),
  };
}

/**
 * A ringing call taken up while the phone is in another one: that other call ends first, on
 * the phone and on the server, so the phone is never in two.
 */
async function endOtherCall(callId: string): Promise<boolean> {
  const other = runningCallOf();
  if (!other || other.callId === callId) return false;
  await endRunningCall('replaced', other.callId);
  return true;
}

/**
 * Starts a call in `chat`: the call is created on the server, stored and its meeting screen
 * opened. A second start while one runs in the same conversation waits on the first; one in
 * another conversation is refused. Rejects with the request's failure, nothing kept.
 */
export async function initiateCall(
  chat: Conversation,
  callType: CallType,
  navigation: CallNavigation,
  cameraStatus?: boolean,
  microphoneStatus?: boolean,
): Promise<CallStartReply | undefined> {
  await untilCallGone();
  const claim = claimCall(chat._id);
  if (claim.kind === 'refused') return undefined;
  if (claim.kind === 'same') return (await rejoin(claim.call)) as CallStartReply | undefined;
  const callId = uuidv4();
  const camera = cameraStatus ?? callType === 'video';
  const microphone = microphoneStatus ?? false;
  const target = { chatId: chat._id, callId, isInitiator: true, camera, microphone };
  const { call, running } = startRoad(target, async (live) => {
    let reply: CallStartReply;
    try {
      const caller = authStore.getState().user ?? {};
      reply = await initiateCallApi({ chatId: chat._id, callId, callType, caller });
    } catch (e) {
      console.warn('[initiateCall] Erreur:', errorText(e));
      throw e;
    }
    // Ended meanwhile: its end has told the server; nothing of it is shown.
    if (!live()) return reply;
    if (isRecord(reply?.chat)) chatStore.getState().updateConversation(chat._id, reply.chat);
    const calls = callStore.getState();
    calls.setCallStartTime(startedAtMs(reply?.call) ?? Date.now());
    calls.setActiveCall({ chatId: chat._id, callId, callType });
    navigation.navigate('CALL', routeOf(target, chat));
    return reply;
  });
  try {
    return await running;
  } catch (e) {
    dropRunningCall(call);
    throw e;
  }
}

/**
 * Joins the call running in `chat`: accepted and joined on the server, stored and opened,
 * whether or not those requests succeed. Nothing without a running call.
 */
export async function joinCall(
  chat: Conversation,
  navigation: CallNavigation,
  cameraStatus?: boolean,
  microphoneStatus?: boolean,
): Promise<void> {
  const ongoing = callStore.getState().getOngoingCall(chat._id) ?? chat.ongoingCall ?? null;
  const callId = ongoing?.callId;
  if (!callId) return;
  const camera = cameraStatus ?? ongoing?.cameraStatus ?? false;
  const microphone = microphoneStatus ?? ongoing?.microphoneStatus ?? true;
  await untilCallGone();
  const claim = claimCall(chat._id, callId);
  if (claim.kind === 'refused') return;
  if (claim.kind === 'same') {
    await rejoin(claim.call);
    return;
  }
  const target = { chatId: chat._id, callId, isInitiator: false, camera, microphone };
  const { running } = startRoad(target, async (live) => {
    try {
      await respondToCallApi(callId, 'accepted');
      if (!live()) return;
      const reply = await joinCallApi(callId, camera, microphone);
      if (!live()) return;
      const startedAt = startedAtMs(reply?.call);
      if (startedAt !== null) callStore.getState().setCallStartTime(startedAt);
    } catch (e) {
      console.warn('[joinCall] API error:', errorText(e));
    }
    if (!live()) return;
    callStore.getState().setActiveCall({
      chatId: chat._id,
      callId,
      ...(ongoing?.callType ? { callType: ongoing.callType } : {}),
    });
    navigation.navigate('CALL', routeOf(target, chat));
  });
  await running;
}

const answeredRoute = (call: SystemAnswer): CallRouteParams => ({
  chatId: call.chatId,
  callId: call.callId,
  cameraStatus: call.video,
  microphoneStatus: true,
});

const storeAnswered = (call: SystemAnswer) =>
  callStore.getState().setActiveCall({
    chatId: call.chatId,
    callId: call.callId,
    callType: call.video ? 'video' : 'audio',
    camStat: call.video ? 'on' : 'off',
    microStat: 'on',
  });

const answeredTarget = (call: SystemAnswer) => ({
  chatId: call.chatId,
  callId: call.callId,
  isInitiator: false,
  camera: call.video,
  microphone: true,
});

/**
 * Accepts the ringing call, ending the call the phone is in first. Once accepted and joined on
 * the server, `open` shows it, told whether another call's screens were left behind. Rejects
 * when either request fails, keeping nothing.
 */
export async function acceptRingingCall(
  ringing: SystemAnswer,
  open: (route: CallRouteParams, replacedOther: boolean) => void,
): Promise<void> {
  if (!ringing.callId) throw new Error('no call identifier');
  const replacedOther = await endOtherCall(ringing.callId);
  await untilCallGone();
  const claim = claimCall(ringing.chatId, ringing.callId);
  if (claim.kind === 'refused') throw new Error('another call runs');
  if (claim.kind === 'same') {
    await rejoin(claim.call);
    return;
  }
  const { call, running } = startRoad(answeredTarget(ringing), async (live) => {
    await respondToCallApi(ringing.callId, 'accepted');
    if (!live()) return;
    await joinCallApi(ringing.callId, ringing.video, true);
    if (!live()) return;
    storeAnswered(ringing);
    open(answeredRoute(ringing), replacedOther);
  });
  try {
    await running;
  } catch (e) {
    dropRunningCall(call);
    throw e;
  }
}

/**
 * The system's answer to a call it rang: both requests go out back to back, the call is
 * stored and opened once navigation is `ready`, whatever the server says.
 */
async function takeSystemAnswer(answered: SystemAnswer, ready: () => Promise<void>): Promise<void> {
  endRinging({ callId: answered.callId }, 'accepted');
  const replacedOther = await endOtherCall(answered.callId);
  await untilCallGone();
  const claim = claimCall(answered.chatId, answered.callId);
  if (claim.kind === 'refused') return;
  if (claim.kind === 'same') {
    await rejoin(claim.call);
    return;
  }
  const { running } = startRoad(answeredTarget(answered), async (live) => {
    respondToCallApi(answered.callId, 'accepted').catch((e: unknown) =>
      console.warn('Answer: respond failed:', errorText(e)),
    );
    joinCallApi(answered.callId, answered.video, true).catch((e: unknown) =>
      console.warn('Answer: join failed:', errorText(e)),
    );
    storeAnswered(answered);
    await ready();
    if (!live()) return;
    if (replacedOther) navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
    navigate(MAIN_ROUTES.CALL, { ...answeredRoute(answered), isInitiator: false });
  });
  await running;
}

handleSystemAnswers(takeSystemAnswer);
