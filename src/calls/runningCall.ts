import { create } from 'zustand';

import { endCallApi, leaveCallApi, notifyParticipantsApi } from '../api/callApi';
import { getChatDetailApi } from '../api/messageApi';
import { type Conversation, sameId } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import type { MeetingEndReasonValue } from '../meeting/config';
import {
  stopCallForegroundService,
  startCallForegroundService,
} from '../meeting/foregroundService';
import { clearMeetingVariable, MeetingVariable } from '../meeting/MeetingVariable';
import { MeetingJoinError } from '../meeting/types';
import { getCurrentRoute, navigate } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import type { CallRouteParams } from '../navigation/types';
import { showAlert } from '../platform/alert';
import { releaseAudioRoute } from '../platform/audioRoute';
import { storage } from '../platform/storage';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { resetOnUserChange } from '../store/session';
import { requestCallBluetoothPermission } from './callAudioPermissions';
import { nextCall, sameCall } from './callContext';
import { reportCallFailure as report } from './callReports';
import { hearCall } from './callListeners';
import { callMedia, failureText, toggleOf, useCallMediaStore } from './callMedia';

/** Why the phone's call ends; the engine's own reasons come as it names them. */
export type EndReason =
  | 'hangUp'
  | 'endForAll'
  | 'callEnded'
  | 'signOut'
  | 'startFailed'
  | 'replaced'
  | MeetingEndReasonValue;

/** How a meeting's start ended, for the screen that waited on it. */
export type StartOutcome = 'joined' | 'failed' | 'alreadyEnded' | 'abandoned' | 'notThisCall';

/** The one call this phone is in, from the first request of its road to its end. */
export interface PhoneCall {
  chatId: string;
  callId: string;
  isInitiator: boolean;
  /** The camera and microphone its meeting opens once joined. */
  camera: boolean;
  microphone: boolean;
  /** The session token it runs under: its leave goes out as that session, whoever follows. */
  token: Promise<string | null>;
  /** True while no other call has been taken up or let go since this one. */
  taken: () => boolean;
  road: Promise<unknown> | null;
  entering: Promise<StartOutcome> | null;
  /** The engine's join of its meeting is under way. */
  joining: boolean;
  ending: Promise<void> | null;
  /** Stops hearing the engine and the app's return for this call. */
  stopHearing: () => void;
}

export interface CallTarget {
  chatId: string;
  callId: string;
  isInitiator: boolean;
  camera: boolean;
  microphone: boolean;
}

const BUSY_TITLE = 'Appel en cours';
const BUSY_TEXT = "Vous êtes déjà dans un appel actif. Terminez-le avant d'en lancer un nouveau.";

// The owner's own record of the call, in a store of its own so that nothing outlives a reset.
const held = create<{ call: PhoneCall | null }>()(() => ({ call: null }));
// A call let go without its end (a road dropped, the process's calls forgotten) is no call.
const currentCall = () => {
  const { call } = held.getState();
  return call && (call.ending || call.taken()) ? call : null;
};
const hold = (call: PhoneCall | null) => held.setState({ call });

/** The server's `error` text of a failed request, else its message. */
function requestFailure(e: unknown): string {
  const data = isRecord(e) && isRecord(e.response) ? e.response.data : undefined;
  return isRecord(data) && typeof data.error === 'string' ? data.error : errorText(e);
}

/** The name a call is shown under: a group's name, else the other member's full name. */
export function callNameOf(chat: Conversation | null, userId: string | undefined): string {
  if (!chat) return '';
  if (chat.isGroupChat) return chat.chatName ?? '';
  return chat.users?.find((u) => !sameId(u._id, userId))?.fullName ?? '';
}

function attempt(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn(`${what} failed:`, errorText(e));
  }
}

/** The phone's own end of a call; each step runs even when an earlier one throws. */
function releaseLocally(chatId: string | null, reason?: EndReason): void {
  attempt('Stopping the foreground service', stopCallForegroundService);
  // A call replaced by one the system answered leaves that one's system call alone.
  if (reason !== 'replaced') {
    attempt('Ending the system call', () => MeetingVariable.callService?.endCall());
  }
  attempt('Letting the devices go', () => callMedia.reset());
  attempt('Resetting the meeting registry', clearMeetingVariable);
  attempt('Leaving call audio', releaseAudioRoute);
  const calls = callStore.getState();
  calls.setCallPhase('idle');
  calls.setMinimized(false);
  calls.setCallChat(null);
  calls.clearActiveCall();
  if (chatId) calls.clearOngoingCall(chatId);
}

/**
 * Every step runs even when an earlier one throws, and the phone always ends with no call:
 * a step left undone would keep the bar, the service or the devices of a call that is over.
 */
async function finish(call: PhoneCall, reason: EndReason): Promise<void> {
  // From here on every wait of this call's road, meeting or devices takes no further step.
  nextCall();
  callStore.getState().setCallPhase('ending');
  // Nothing the engine tells from now on changes the call: its end is under way.
  attempt('Hearing the call no more', call.stopHearing);
  const engine = MeetingVariable.mediaService;
  // Read before the engine lets the meeting go.
  const joinedAs = engine.sessionToken;
  if (reason === 'endForAll' && engine.joined) {
    await engine
      .closeRoom()
      .catch((e: unknown) => console.warn('Closing the room failed:', errorText(e)));
  }
  attempt('Leaving the meeting', () => {
    if (engine.hasMeeting()) engine.leaveMeeting();
  });
  releaseLocally(call.chatId, reason);
  if (held.getState().call === call) hold(null);
  if (!call.callId) return;
  const asSession = (joinedAs ?? (await call.token)) || undefined;
  await (
    reason === 'endForAll'
      ? endCallApi(call.callId, asSession)
      : leaveCallApi(call.callId, asSession)
  ).catch((e: unknown) => console.warn('[useMeeting] callAction failed:', requestFailure(e)));
}

/**
 * Ends the phone's call, whatever ends it: the engine, its streams and service, the floating
 * bar, and its one leave (its end, for everybody). A second end of the same call waits on the
 * first; `callId` ends only that call.
 */
export function endRunningCall(reason: EndReason, callId?: string): Promise<void> {
  const call = currentCall();
  if (!call || (callId && call.callId && callId !== call.callId)) return Promise.resolve();
  call.ending ??= finish(call, reason);
  return call.ending;
}

/**
 * Ends the phone's call when a notice names it: by its identifier, or, when the notice gives
 * none, by its conversation.
 */
export function endCallNamed(reason: EndReason, chatId: string, callId?: string): Promise<void> {
  const call = currentCall();
  if (!call || call.ending) return Promise.resolve();
  const named = callId ? call.callId === callId : call.chatId === chatId;
  return named ? endRunningCall(reason, call.callId) : Promise.resolve();
}

/**
 * The phone takes up a call: from now on it is the one, until its end. It hears the engine
 * from here on, before its meeting is joined: the room may close during the admission wait.
 */
function takeUp(target: CallTarget): PhoneCall {
  nextCall();
  // A call let go without its end hears nothing more.
  held.getState().call?.stopHearing();
  const call: PhoneCall = {
    ...target,
    // Read at once: a sign-out's wipe or the next account's token comes later.
    token: storage.getToken().catch(() => null),
    taken: sameCall(),
    road: null,
    entering: null,
    joining: false,
    ending: null,
    stopHearing: () => undefined,
  };
  const runs = () => currentCall() === call && !call.ending;
  call.stopHearing = hearCall({
    runs,
    joining: () => call.joining,
    // The engine ends the meeting (room closed, removed, connection lost): the call ends here.
    ended: (reason) => void endRunningCall(reason, call.callId || undefined),
  });
  hold(call);
  callMedia.begin(target.camera, target.microphone);
  const calls = callStore.getState();
  calls.setMinimized(false);
  calls.setCallPhase('starting');
  return call;
}

/** A road that failed before the server held the call: nothing of it is left, nothing posted. */
export function dropRunningCall(call: PhoneCall): void {
  if (currentCall() !== call || call.ending) return;
  nextCall();
  hold(null);
  attempt('Hearing the call no more', call.stopHearing);
  releaseLocally(null);
}

type Claim = { kind: 'free' } | { kind: 'same'; call: PhoneCall } | { kind: 'refused' };

/** Resolves once no call is on its way out, so that the next one starts on a clean phone. */
export async function untilCallGone(): Promise<void> {
  for (let call = currentCall(); call?.ending; call = currentCall()) await call.ending;
}

/**
 * Whether a road into the call of `chatId` may run: the phone is in no call, or already in
 * this one (the road then joins what runs). Any other call is refused with its alert. A road
 * claims and takes its call up in one step, so two presses never start two calls.
 */
export function claimCall(chatId: string, callId?: string): Claim {
  const call = currentCall();
  if (!call || call.ending) return { kind: 'free' };
  if (call.chatId === chatId && (!callId || !call.callId || call.callId === callId)) {
    return { kind: 'same', call };
  }
  showAlert(BUSY_TITLE, BUSY_TEXT);
  return { kind: 'refused' };
}

/** The route of the call the phone is in, to show it again. */
function callRouteOf(call: Pick<PhoneCall, 'chatId' | 'callId'>): CallRouteParams {
  const active = callStore.getState().activeCall;
  return {
    chatId: call.chatId,
    callId: call.callId,
    cameraStatus: active?.camStat === 'on',
    microphoneStatus: active?.microStat === 'on',
  };
}

/** A road that found its call already running: waits for the first road, then shows the call. */
export async function rejoin(call: PhoneCall): Promise<unknown> {
  const reply = await call.road;
  if (currentCall() !== call || call.ending) return reply;
  callStore.getState().setMinimized(false);
  navigate(MAIN_ROUTES.CALL, callRouteOf(call), { pop: true });
  return reply;
}

/** The road's own promise, so that a second road into the same call waits on it. */
export function startRoad<T>(target: CallTarget, road: (live: () => boolean) => Promise<T>) {
  const call = takeUp(target);
  const live = sameCall();
  const running = road(live);
  call.road = running.catch(() => undefined);
  return { call, running };
}

async function runMeeting(call: PhoneCall): Promise<StartOutcome> {
  const live = sameCall();
  const engine = MeetingVariable.mediaService;
  const user = authStore.getState().user;
  const chat = await getChatDetailApi(call.chatId).then(
    (reply) => (isRecord(reply?.chat) ? reply.chat : null),
    () => {
      console.warn('[useMeeting] getChatDetailApi failed, continuing with chatId:', call.chatId);
      return null;
    },
  );
  if (!live()) return 'abandoned';
  // Without its record the call goes on under its identifier alone.
  callStore.getState().setCallChat(chat ?? { _id: call.chatId });
  const name = callNameOf(chat, user?._id);
  try {
    // Before the call's audio starts: it looks for a Bluetooth headset only then.
    await requestCallBluetoothPermission();
    if (!live()) return 'abandoned';
    call.joining = true;
    try {
      await engine.joinMeeting(chat?._id ?? call.chatId, user ?? {}, call.callId || undefined);
    } finally {
      call.joining = false;
    }
    if (!live()) return 'abandoned';
    await MeetingVariable.mediaStreamFactory.waitForUpdate();
    if (!live()) return 'abandoned';
    if (call.isInitiator && call.callId) {
      notifyParticipantsApi(call.callId).catch((e: unknown) =>
        console.warn('[useMeeting] notifyParticipantsApi failed:', errorText(e)),
      );
    }
    // The toggles as the user left them: asked for by the road, or turned on or off meanwhile.
    await callMedia.openWished(live, report);
    if (!live()) return 'abandoned';
    callStore.getState().setCallPhase('joined');
    MeetingVariable.callService?.setCallActive();
    startCallForegroundService(name || 'Appel en cours');
    callMedia.selectHeldRoute();
    return 'joined';
  } catch (e) {
    if (!live()) return 'abandoned';
    const over = e instanceof MeetingJoinError && e.allowReason === 'call_ended';
    if (over) callStore.getState().clearOngoingCall(call.chatId);
    report(over ? 'Cet appel est déjà terminé.' : failureText(e));
    // The phone holds nothing of a call it could not enter; the server hears it left.
    await endRunningCall('startFailed', call.callId);
    return over ? 'alreadyEnded' : 'failed';
  }
}

/**
 * The meeting of the phone's call, joined once whatever opens it: a meeting screen that
 * opens, or opens again, waits on the same start. A screen opened for no running call takes
 * its call up from its route.
 */
export async function enterMeeting(params: CallRouteParams): Promise<StartOutcome> {
  if (!params.chatId) return 'notThisCall';
  // A call still on its way out is gone before another is taken up.
  if (currentCall()?.ending) await untilCallGone();
  let call = currentCall();
  if (!call) {
    call = takeUp({
      chatId: params.chatId,
      callId: params.callId ?? '',
      isInitiator: params.isInitiator ?? false,
      camera: toggleOf(params.cameraStatus) === 'on',
      microphone: toggleOf(params.microphoneStatus) === 'on',
    });
  } else if (params.callId && call.callId && params.callId !== call.callId) {
    return 'notThisCall';
  }
  call.entering ??= runMeeting(call);
  return call.entering;
}

/** The running call, while the phone is in one and not on its way out. */
export function runningCallOf(): Pick<PhoneCall, 'chatId' | 'callId'> | null {
  const call = currentCall();
  return call && !call.ending ? { chatId: call.chatId, callId: call.callId } : null;
}

/** Whether the phone is in the call `callId` (any call when none is named). */
export function inCall(callId?: string): boolean {
  const call = runningCallOf();
  return !!call && (!callId || !call.callId || call.callId === callId);
}

/**
 * Refuses, with the "Appel en cours" alert, a call in `chatId` while the phone is in another
 * one; a call of the same conversation is the one already running.
 */
export function mayStartCall(chatId: string | undefined): boolean {
  const call = runningCallOf();
  if (!call || call.chatId === chatId) return true;
  showAlert(BUSY_TITLE, BUSY_TEXT);
  return false;
}

/** The meeting screen steps aside: the call goes on behind the floating bar. */
export function minimiseCall(): boolean {
  if (!runningCallOf()) return false;
  const { camStat, microStat } = useCallMediaStore.getState();
  const calls = callStore.getState();
  calls.updateActiveCallMedia(camStat, microStat);
  calls.setMinimized(true);
  return true;
}

/**
 * Another account signs in or the user signs out: the call ends, its leave going out as the
 * account that was in it, and its screens shown give way.
 */
resetOnUserChange(() => {
  if (!currentCall()) return;
  void endRunningCall('signOut');
  const shown = getCurrentRoute();
  if (shown === MAIN_ROUTES.CALL || shown === MAIN_ROUTES.CHAT_IN_CALL) {
    navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
  }
});
