import { act, screen, waitFor } from '@testing-library/react-native';

import { getCurrentRoute, navigationRef } from '../navigation/navigationRef';
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeCallManager } from '../platform/fakes/callManager';
import { fakeVibration } from '../platform/fakes/vibration';
import { callStore } from '../store/callStore';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { renderRoot } from '../../test/support/navigation';
import { withTestServer } from '../../test/support/withTestServer';
import { CALL_MANAGER_OPTIONS, CallService } from './CallService';

const server = withTestServer();
leaveMeetingAfterEach();
let service: CallService;
let warn: jest.SpyInstance;

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const ops = () => fakeCallManager.requests().map((r) => r.op);

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = new CallService();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('setting up the system call manager', () => {
  it('asks the four phone permissions in one request, then registers with the options', async () => {
    await service.setup();
    await service.setup();
    expect(fakeAndroidPermissions.requests()).toEqual([
      'READ_PHONE_STATE',
      'CALL_PHONE',
      'RECORD_AUDIO',
      'READ_CONTACTS',
    ]);
    expect(fakeCallManager.requests()).toEqual([{ op: 'setup', options: CALL_MANAGER_OPTIONS }]);
    expect(CALL_MANAGER_OPTIONS).toMatchObject({
      selfManaged: true,
      additionalPermissions: [],
      appName: 'tavermonde',
    });
    expect(service.hasSetup).toBe(true);
    expect(fakeCallManager.listenerCount('answerCall')).toBe(1);
  });

  it('goes on when the permission request fails, whatever the answers', async () => {
    fakeAndroidPermissions.answer('CALL_PHONE', new Error('boom'));
    await service.setup();
    expect(warn).toHaveBeenCalledWith('Failed to get permissions', expect.any(String));
    expect(service.hasSetup).toBe(true);
  });

  it('subscribes to nothing after a failed set-up, and tries again next time', async () => {
    fakeCallManager.failSetup();
    await expect(service.setup()).resolves.toBeUndefined();
    expect([service.hasSetup, fakeCallManager.listenerCount('answerCall')]).toEqual([false, 0]);
    await Promise.all([service.setup(), service.setup()]);
    expect(ops()).toEqual(['setup', 'setup']);
    expect([service.hasSetup, fakeCallManager.listenerCount('answerCall')]).toEqual([true, 1]);
  });
});

describe("the system's answer", () => {
  const ok = { body: { success: true } };

  beforeEach(async () => {
    await service.setup();
    // The meeting screen that an answer opens looks up its conversation.
    server.route(
      'GET',
      '/api/chats/c1',
      { body: { success: true, chat: { _id: 'c1', isGroupChat: false } } },
      { optional: true },
    );
  });

  it.each([
    {
      name: 'with a push payload',
      ring: () =>
        fakeCallManager.ringFromPush({
          callUUID: 'sys-1',
          handle: 'c1',
          callerName: 'Moussa',
          hasVideo: true,
          payload: { call_id: 'call-9', caller_id: 'u2' },
        }),
      callId: 'call-9',
      video: true,
    },
    {
      name: 'without one',
      ring: () => void service.displayIncomingCall('c1', 'Moussa'),
      callId: null,
      video: false,
    },
  ])('answers $name: respond and join, the call stored and opened', async ({ ring, ...c }) => {
    server.route('POST', '/api/call/respond', ok);
    server.route('POST', '/api/call/join', ok);
    renderRoot('signedIn');
    await screen.findByTestId('screen-ConversationListScreen');
    ring();
    await settle();
    const callUUID = service.currentCallUUID!;
    const callId = c.callId ?? callUUID;

    fakeCallManager.userAnswers(callUUID);
    await screen.findByTestId('screen-MeetingPage');
    await waitFor(() => expect(server.requestsTo('POST', '/api/call/join')).toHaveLength(1));

    expect(server.requestsTo('POST', '/api/call/respond').map((r) => r.body)).toEqual([
      { callId, response: 'accepted' },
    ]);
    expect(server.requestsTo('POST', '/api/call/join').map((r) => r.body)).toEqual([
      { callId, cameraStatus: c.video, microphoneStatus: true },
    ]);
    expect(callStore.getState().activeCall).toEqual({
      chatId: 'c1',
      callId,
      callType: c.video ? 'video' : 'audio',
      camStat: c.video ? 'on' : 'off',
      microStat: 'on',
    });
    expect([getCurrentRoute(), navigationRef.getCurrentRoute()?.params]).toEqual([
      'CALL',
      { chatId: 'c1', callId, cameraStatus: c.video, microphoneStatus: true, isInitiator: false },
    ]);
    expect([service.isCallActive, service.pendingCallData]).toEqual([true, null]);
    expect(ops().filter((op) => op === 'answer')).toEqual(['answer']);
    expect(fakeVibration.cancels()).toBe(1);
  });

  it('sends the join while the respond request is still held', async () => {
    server.route('POST', '/api/call/respond', { hang: true });
    server.route('POST', '/api/call/join', ok);
    renderRoot('signedIn');
    await screen.findByTestId('screen-ConversationListScreen');
    const callUUID = await service.displayIncomingCall('c1', 'Moussa', true);
    await settle();
    fakeCallManager.userAnswers(callUUID);
    await screen.findByTestId('screen-MeetingPage');
    await waitFor(() => expect(server.requestsTo('POST', '/api/call/join')).toHaveLength(1));
    expect(server.requestsTo('POST', '/api/call/respond')).toHaveLength(1);
  });

  it('still asks for the call screen when navigation is not ready within 5 s', async () => {
    server.route('POST', '/api/call/respond', ok, { optional: true });
    server.route('POST', '/api/call/join', ok, { optional: true });
    const callUUID = await service.displayIncomingCall('c1', 'Moussa');
    await settle();
    const asked = () =>
      warn.mock.calls.some((c) => c[0] === 'Navigation attempted before navigationRef was set');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fakeCallManager.userAnswers(callUUID);
      await jest.advanceTimersByTimeAsync(4900);
      expect(asked()).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(asked()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    expect(callStore.getState().activeCall).toMatchObject({ chatId: 'c1', callId: callUUID });
  });
});

describe('the current system call', () => {
  beforeEach(async () => {
    await service.setup();
  });

  it('ends, activates and rejects nothing without a call', () => {
    const before = fakeCallManager.requests().length;
    service.endCall();
    service.setCallActive();
    service.rejectCall();
    service.acceptCall();
    service.backToChat();
    expect(fakeCallManager.requests()).toHaveLength(before);
    expect(service.isCallActive).toBe(false);
  });

  it('ends the current call in the system and says so', async () => {
    const ended = jest.fn();
    const remove = service.addEventListener('callEnded', ended);
    const callUUID = await service.displayIncomingCall('c1', 'Moussa', true);
    await settle();
    service.setCallActive();
    service.endCall();
    await settle();
    expect(fakeCallManager.requests().at(-1)).toEqual({ op: 'end', callUUID });
    expect([service.isCallActive, service.currentCallId, service.currentCallUUID]).toEqual([
      false,
      null,
      null,
    ]);
    expect(ended).toHaveBeenCalledWith({ callUUID });
    remove();
    service.startCall('out-1', 'c2', 'Famille', true, true);
    service.endCall();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("drops the ringing call's payload and ends it when the system ends it", async () => {
    fakeCallManager.ringFromPush({
      callUUID: 'sys-2',
      handle: 'c1',
      callerName: 'Moussa',
      hasVideo: false,
      payload: { call_id: 'call-2' },
    });
    await settle();
    expect(service.pendingCallData).toEqual({
      call_id: 'call-2',
      caller_id: undefined,
      caller_name: 'Moussa',
      chatId: 'c1',
      video: false,
    });
    fakeCallManager.userEnds('sys-2');
    await settle();
    expect([service.pendingCallData, service.currentCallUUID]).toEqual([null, null]);
  });

  it('reports an outgoing call and a rejected one to the system', async () => {
    const started = jest.fn();
    service.addEventListener('callStarted', started);
    expect(service.startCall('out-1', 'c2', 'Famille', true)).toBe('out-1');
    expect(started).toHaveBeenCalledWith({
      callUUID: 'out-1',
      chatId: 'c2',
      chatName: 'Famille',
      isGroupChat: true,
      hasVideo: false,
    });
    const callUUID = await service.displayIncomingCall('c3', 'Awa');
    service.rejectCall();
    expect(fakeCallManager.requests().slice(-3)).toEqual([
      {
        op: 'startCall',
        callUUID: 'out-1',
        handle: 'c2',
        name: 'Famille',
        handleType: 'number',
        hasVideo: false,
      },
      {
        op: 'displayIncomingCall',
        callUUID,
        handle: 'c3',
        name: 'Awa',
        handleType: 'number',
        hasVideo: false,
      },
      { op: 'reject', callUUID },
    ]);
    expect(service.currentCallUUID).toBeNull();
  });

  it('sets itself up before showing a ringing call', async () => {
    const fresh = new CallService();
    await fresh.displayIncomingCall('c1', 'Moussa');
    expect(fresh.hasSetup).toBe(true);
    expect(ops().slice(-2)).toEqual(['setup', 'displayIncomingCall']);
  });
});
