import { APP_IDENTITY } from '../app/config';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { navigationRef } from '../navigation/navigationRef';
import { requestAndroidPermissions } from '../platform/androidPermissions';
import {
  answerSystemCall,
  type CallManagerEvents,
  type CallManagerOptions,
  endSystemCall,
  onCallManagerEvent,
  rejectSystemCall,
  reportIncomingCall,
  setupCallManager,
  reportOutgoingCall,
} from '../platform/callManager';
import { uuidv4 } from '../platform/uuid';
import { cancelVibration } from '../platform/vibration';
import { Emitter } from './emitter';
import type { CallServiceSlot } from './MeetingVariable';

export const CALL_MANAGER_OPTIONS: CallManagerOptions = {
  selfManaged: true,
  alertTitle: 'Permissions required',
  alertDescription: 'This application needs to access your phone accounts',
  cancelButton: 'Cancel',
  okButton: 'OK',
  additionalPermissions: [],
  appName: APP_IDENTITY.displayName,
  supportsVideo: true,
};

const NAVIGATION_POLL_MS = 100;
const NAVIGATION_WAIT_MS = 5000;

/** A ringing call the system reported with a push payload. */
export interface PendingCallData {
  call_id: string;
  caller_id?: unknown;
  caller_name?: string;
  chatId: string;
  video: boolean;
}

export type CallServiceEvent = 'callStarted' | 'callEnded' | 'callAccepted' | 'callRejected';

/** A ringing call the app takes up: answered through the system, or on the ringing screen. */
export interface SystemAnswer {
  chatId: string;
  callId: string;
  video: boolean;
}

type AnswerHandler = (answer: SystemAnswer, ready: () => Promise<void>) => Promise<void>;
let answerHandler: AnswerHandler | null = null;

/** The calls layer takes every answer the system reports: one road into a call for all. */
export function handleSystemAnswers(handler: AnswerHandler | null): void {
  answerHandler = handler;
}

/** Resolves once the navigation container is ready, looking every 100 ms for up to 5 s. */
function navigationReady(): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      if (navigationRef.isReady() || Date.now() - started >= NAVIGATION_WAIT_MS) resolve();
      else setTimeout(look, NAVIGATION_POLL_MS);
    };
    look();
  });
}

/** The app's account with the phone's call manager, and the system's view of the current call. */
export class CallService implements CallServiceSlot {
  readonly callEventEmitter = new Emitter();
  currentCallId: string | null = null;
  currentCallUUID: string | null = null;
  isCallActive = false;
  hasSetup = false;
  hasVideo = false;
  pendingCallData: PendingCallData | null = null;
  private settingUp: Promise<void> | null = null;
  private unsubscribes: (() => void)[] = [];

  constructor() {
    // Handed on as callbacks.
    this.setup = this.setup.bind(this);
    this.startCall = this.startCall.bind(this);
    this.endCall = this.endCall.bind(this);
    this.acceptCall = this.acceptCall.bind(this);
    this.rejectCall = this.rejectCall.bind(this);
    this.backToChat = this.backToChat.bind(this);
  }

  /** Permissions, then the system set-up and its events; never rejects, retried next time. */
  setup(): Promise<void> {
    if (this.hasSetup) return Promise.resolve();
    // Start-up and a ringing call may both ask at once: one set-up serves them.
    this.settingUp ??= this.runSetup().finally(() => {
      this.settingUp = null;
    });
    return this.settingUp;
  }

  private async runSetup(): Promise<void> {
    try {
      await requestAndroidPermissions([
        'READ_PHONE_STATE',
        'CALL_PHONE',
        'RECORD_AUDIO',
        'READ_CONTACTS',
      ]);
    } catch (e) {
      console.warn('Failed to get permissions', errorText(e));
    }
    try {
      await setupCallManager(CALL_MANAGER_OPTIONS);
      this.hasSetup = true;
      this.registerEvents();
    } catch (e) {
      console.warn('Call manager set-up failed; going on without it:', errorText(e));
    }
  }

  registerEvents(): void {
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.unsubscribes = [
      onCallManagerEvent('didDisplayIncomingCall', (e) => this.onDisplayed(e)),
      onCallManagerEvent('answerCall', ({ callUUID }) => void this.answerRoad(callUUID)),
      onCallManagerEvent('endCall', ({ callUUID }) => {
        if (callUUID !== this.currentCallUUID) return;
        this.pendingCallData = null;
        this.endCall();
      }),
      onCallManagerEvent('didPerformDTMFAction', ({ callUUID, digits }) =>
        console.log(`Call ${callUUID} sent digits ${digits}`),
      ),
    ];
  }

  /** Android reports only calls its own push handling rang, never those the app shows. */
  private onDisplayed(e: CallManagerEvents['didDisplayIncomingCall']): void {
    this.currentCallUUID = e.callUUID;
    this.currentCallId = e.handle;
    this.hasVideo = e.hasVideo === 'true';
    const payload = isRecord(e.payload) ? e.payload : {};
    this.pendingCallData = {
      call_id:
        typeof payload.call_id === 'string' && payload.call_id ? payload.call_id : e.callUUID,
      caller_id: payload.caller_id,
      caller_name: e.name,
      chatId: e.handle,
      video: this.hasVideo,
    };
  }

  /**
   * The system's answer becomes the app's: accepted on the server, stored, the call opened,
   * through the one road every answer takes.
   */
  private async answerRoad(callUUID: string): Promise<void> {
    this.acceptCall(callUUID);
    const record = this.pendingCallData ?? { call_id: callUUID, chatId: this.currentCallId ?? '' };
    this.pendingCallData = null;
    cancelVibration();
    const answer = {
      chatId: record.chatId,
      callId: record.call_id || callUUID,
      video: this.hasVideo,
    };
    if (answerHandler) await answerHandler(answer, navigationReady);
    else console.warn('A system answer arrived before the app could take it');
  }

  /** Reports an outgoing call to the system; nothing in the app calls it. */
  startCall(
    callUUID: string,
    chatId: string,
    chatName: string,
    isGroupChat: boolean,
    hasVideo = false,
  ): string {
    this.currentCallUUID = callUUID;
    this.currentCallId = chatId;
    this.hasVideo = hasVideo;
    reportOutgoingCall(callUUID, chatId, chatName, 'number', hasVideo);
    this.callEventEmitter.emit('callStarted', {
      callUUID,
      chatId,
      chatName,
      isGroupChat,
      hasVideo,
    });
    return callUUID;
  }

  async displayIncomingCall(chatId: string, callerName: string, hasVideo = false): Promise<string> {
    if (!this.hasSetup) await this.setup();
    const callUUID = uuidv4();
    this.currentCallUUID = callUUID;
    this.currentCallId = chatId;
    this.hasVideo = hasVideo;
    reportIncomingCall(callUUID, chatId, callerName, 'number', hasVideo);
    return callUUID;
  }

  endCall(callUUID: string | null = this.currentCallUUID): void {
    if (!callUUID) return;
    endSystemCall(callUUID);
    this.isCallActive = false;
    this.currentCallId = null;
    this.callEventEmitter.emit('callEnded', { callUUID });
    this.currentCallUUID = null;
  }

  acceptCall(callUUID: string | null = this.currentCallUUID): void {
    if (!callUUID) return;
    this.isCallActive = true;
    answerSystemCall(callUUID);
    this.callEventEmitter.emit('callAccepted', { callUUID });
  }

  setCallActive(callUUID: string | null = this.currentCallUUID): void {
    if (callUUID) this.isCallActive = true;
  }

  rejectCall(callUUID: string | null = this.currentCallUUID): void {
    if (!callUUID) return;
    rejectSystemCall(callUUID);
    this.currentCallId = null;
    this.callEventEmitter.emit('callRejected', { callUUID });
    this.currentCallUUID = null;
  }

  backToChat(): void {
    if (this.currentCallUUID) this.endCall();
  }

  addEventListener(event: CallServiceEvent, fn: (data: unknown) => void): () => void {
    this.callEventEmitter.on(event, fn);
    return () => this.callEventEmitter.off(event, fn);
  }

  /** The system's view of the call does not change with the media. */
  updateCall(call: { hasVideo?: boolean; isMuted?: boolean } = {}): void {
    void call;
  }
}
