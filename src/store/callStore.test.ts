/*
 * Checks the call store through its public actions, without rendering anything. The tests work on
 * the one shared store, so what a test leaves in it can reach the next one.
 */
import { callStore } from './callStore';

/**
 * Reads afresh on each call, because `set` replaces the state object and a kept reference would go
 * stale.
 */
const state = () => callStore.getState();
const call = { chatId: 'c1', callId: 'k1', callType: 'video' as const };

describe('callStore', () => {
  it('clearActiveCall also clears the start time', () => {
    state().setActiveCall(call);
    state().setCallStartTime(1000);
    state().clearActiveCall();
    expect(state()).toMatchObject({ activeCall: null, callStartTime: null });
  });

  it('updateActiveCallMedia writes into the active call, and leaves none alone', () => {
    state().updateActiveCallMedia('on', 'off');
    expect(state().activeCall).toBeNull();
    state().setActiveCall(call);
    state().updateActiveCallMedia('off', 'on');
    expect(state().activeCall).toEqual({ ...call, camStat: 'off', microStat: 'on' });
  });

  it('keeps running calls per conversation, replaced whole and removed', () => {
    expect(state().getOngoingCall('c1')).toBeNull();
    // `toString` is inherited by plain objects; the own-property check keeps it from passing for a
    // running call.
    expect(state().getOngoingCall('toString')).toBeNull();
    state().setOngoingCall('c1', { callId: 'k1', callType: 'video', cameraStatus: true });
    state().setOngoingCall('c1', { callId: 'k2', isGroupCall: true });
    // The first call's type and camera status are gone, which shows that nothing is merged.
    expect(state().getOngoingCall('c1')).toEqual({ callId: 'k2', isGroupCall: true });
    const before = state().ongoingCalls;
    state().clearOngoingCall('c9');
    // Clearing an unknown conversation returns before `set`, so subscribers are not woken for
    // nothing.
    expect(state().ongoingCalls).toBe(before);
    state().clearOngoingCall('c1');
    expect(state().getOngoingCall('c1')).toBeNull();
  });

  it('changes only the field that changed', () => {
    const calls = state().ongoingCalls;
    state().setMinimized(true);
    state().setCallPhase('joined');
    expect(state()).toMatchObject({ isMinimized: true, isJoined: true });
    expect(state().ongoingCalls).toBe(calls);
    state().reset();
    expect(state()).toMatchObject({ isMinimized: false, isJoined: false, activeCall: null });
  });
});
