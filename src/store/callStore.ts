import { create } from 'zustand';

import type { CallType, Conversation } from '../api/types';
import { resetOnUserChange } from './session';

export type { CallType };

/** The call this phone takes part in. */
export interface ActiveCall {
  chatId: string;
  callId: string;
  callType?: CallType;
  /** "on" or "off"; the meeting screen may also store its transient "loading". */
  camStat?: string;
  microStat?: string;
}

/** A call running in a conversation, which the user could join. */
export interface OngoingCall {
  callId: string;
  callType?: CallType;
  isGroupCall?: boolean;
  /** Present only on the server's own record, as sent with "chat_updated". */
  cameraStatus?: boolean;
  microphoneStatus?: boolean;
}

/**
 * Where the phone stands in its one call: a road into it running (requests, the meeting's join,
 * the first devices), in it, or on its way out. Only the running call's owner writes it.
 */
export type CallPhase = 'idle' | 'starting' | 'joined' | 'ending';

export interface CallState {
  activeCall: ActiveCall | null;
  /** Running calls by conversation identifier. */
  ongoingCalls: Record<string, OngoingCall>;
  /** Start of the active call, in epoch milliseconds. */
  callStartTime: number | null;
  isMinimized: boolean;
  /** The meeting of the active call is joined on this phone: the phase is "joined". */
  isJoined: boolean;
  callPhase: CallPhase;
  /** The running call's conversation, as fetched when its meeting started; null without one. */
  callChat: Conversation | null;

  setActiveCall: (call: ActiveCall | null) => void;
  clearActiveCall: () => void;
  updateActiveCallMedia: (camStat: string | undefined, microStat: string | undefined) => void;
  setCallStartTime: (ms: number | null) => void;
  setMinimized: (flag: boolean) => void;
  /** Moves the running call to `phase`; `isJoined` follows it. */
  setCallPhase: (phase: CallPhase) => void;
  setCallChat: (chat: Conversation | null) => void;
  setOngoingCall: (chatId: string, call: OngoingCall) => void;
  clearOngoingCall: (chatId: string) => void;
  getOngoingCall: (chatId: string) => OngoingCall | null;
  reset: () => void;
}

const initialState = {
  activeCall: null,
  ongoingCalls: {},
  callStartTime: null,
  isMinimized: false,
  isJoined: false,
  callPhase: 'idle' as CallPhase,
  callChat: null,
};

export const useCallStore = create<CallState>()((set, get) => ({
  ...initialState,

  setActiveCall: (call) => set({ activeCall: call ?? null }),
  clearActiveCall: () => set({ activeCall: null, callStartTime: null }),
  updateActiveCallMedia: (camStat, microStat) => {
    const { activeCall } = get();
    if (!activeCall) return;
    set({ activeCall: { ...activeCall, camStat, microStat } });
  },
  setCallStartTime: (ms) => set({ callStartTime: ms }),
  setMinimized: (flag) => set({ isMinimized: flag }),
  setCallPhase: (phase) => set({ callPhase: phase, isJoined: phase === 'joined' }),
  setCallChat: (chat) => set({ callChat: chat }),
  setOngoingCall: (chatId, call) =>
    set((s) => ({ ongoingCalls: { ...s.ongoingCalls, [chatId]: call } })),
  clearOngoingCall: (chatId) => {
    const { ongoingCalls } = get();
    if (!Object.prototype.hasOwnProperty.call(ongoingCalls, chatId)) return;
    const next = { ...ongoingCalls };
    delete next[chatId];
    set({ ongoingCalls: next });
  },
  getOngoingCall: (chatId) => {
    const { ongoingCalls } = get();
    return Object.prototype.hasOwnProperty.call(ongoingCalls, chatId)
      ? (ongoingCalls[chatId] ?? null)
      : null;
  },
  reset: () => set({ ...initialState, ongoingCalls: {} }),
}));

/** The call-state store, for code outside React. */
export const callStore = useCallStore;

resetOnUserChange(() => callStore.getState().reset());
