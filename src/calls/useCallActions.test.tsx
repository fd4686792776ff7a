import { act, renderHook, screen } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { getCurrentRoute, navigationRef } from '../navigation/navigationRef';
import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fakeUuid } from '../platform/fakes/uuid';
import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import { renderSignedIn, signedInUser } from '../../test/support/navigation';
import { actOutcome } from '../../test/support/actOutcome';
import { holdTimersInEachTest } from '../../test/support/heldTimers';
import { requestsBeyondMainScreens } from '../../test/support/mainScreens';
import { withMainScreens } from '../../test/support/withTestServer';
import { useCallActions } from './useCallActions';

// The tests show the main tabs, whose fetches are scripted here.
const server = withMainScreens();
const CALL_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const group: Conversation = { _id: 'c1', isGroupChat: true, chatName: 'Famille' };
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let warn: jest.SpyInstance;
// The tab bar settles on a timer of its own once drawn; the tests wait for nothing of it.
holdTimersInEachTest();

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

async function setUp() {
  await renderSignedIn();
  expect(screen.getByTestId('screen-ConversationListScreen')).toBeVisible();
  return renderHook(() => useCallActions()).result.current;
}

const callRoute = () => ({
  name: getCurrentRoute(),
  params: navigationRef.getCurrentRoute()?.params,
});

const bodiesOf = (path: string) => server.requestsTo('POST', path).map((r) => r.body);

describe('starting a call', () => {
  it.each([
    { callType: 'video', cameraStatus: true, microphoneStatus: false },
    { callType: 'audio', cameraStatus: false, microphoneStatus: false },
  ] as const)(
    '"$callType" without flags opens with camera $cameraStatus and microphone off',
    async ({ callType, ...flags }) => {
      server.route('POST', '/api/call/initiate-call', {
        body: { success: true, call: { startedAt: '2025-03-01T08:00:00.000Z' } },
      });
      const actions = await setUp();
      await act(() => actions.initiateCall(group, callType, navigationRef));

      const [body] = bodiesOf('/api/call/initiate-call') as Record<string, unknown>[];
      expect(body).toEqual({
        chatId: 'c1',
        callId: expect.any(String),
        callType,
        caller: signedInUser,
      });
      expect(body!.callId).toMatch(UUID_V4);
      expect(callRoute()).toEqual({
        name: 'CALL',
        params: { chatId: 'c1', chat: group, callId: body!.callId, ...flags, isInitiator: true },
      });
      expect(callStore.getState()).toMatchObject({
        activeCall: { chatId: 'c1', callId: body!.callId, callType },
        callStartTime: Date.parse('2025-03-01T08:00:00.000Z'),
      });
    },
  );

  it('keeps the flags it is given, false included', async () => {
    server.route('POST', '/api/call/initiate-call', { body: { success: true } });
    const actions = await setUp();
    await act(() => actions.initiateCall(group, 'video', navigationRef, false, true));
    expect(callRoute().params).toMatchObject({ cameraStatus: false, microphoneStatus: true });
  });

  it('starts the clock when the reply comes if it carries no start, and merges its chat', async () => {
    chatStore.setState({ chats: [group] });
    const kept = chatStore.getState().chats;
    server.route('POST', '/api/call/initiate-call', {
      body: { success: true, chat: { ...group, ongoingCall: { callId: CALL_ID } }, call: {} },
    });
    fakeUuid.willGive(CALL_ID);
    const actions = await setUp();
    const before = Date.now();
    await act(() => actions.initiateCall(group, 'audio', navigationRef));

    const start = callStore.getState().callStartTime!;
    expect(start).toBeGreaterThanOrEqual(before);
    expect(start).toBeLessThanOrEqual(Date.now());
    expect(chatStore.getState().chats).not.toBe(kept);
    expect(chatStore.getState().chats[0]).toMatchObject({ ongoingCall: { callId: CALL_ID } });
  });

  it('leaves the conversation store alone when the reply has no chat', async () => {
    chatStore.setState({ chats: [group] });
    const kept = chatStore.getState().chats;
    server.route('POST', '/api/call/initiate-call', { body: { success: true } });
    const actions = await setUp();
    await act(() => actions.initiateCall(group, 'audio', navigationRef));
    expect(chatStore.getState().chats).toBe(kept);
  });

  it('logs and rethrows a refused start, storing and opening nothing', async () => {
    server.route('POST', '/api/call/initiate-call', { status: 403, body: { message: 'non' } });
    const actions = await setUp();
    expect(await actOutcome(() => actions.initiateCall(group, 'video', navigationRef))).toEqual({
      error: expect.objectContaining({ response: expect.objectContaining({ status: 403 }) }),
    });
    expect(warn).toHaveBeenCalledWith('[initiateCall] Erreur:', expect.any(String));
    expect(callStore.getState()).toMatchObject({ activeCall: null, callStartTime: null });
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
  });
});

describe('joining a running call', () => {
  const ok = { body: { success: true } };

  it('sends, stores and opens nothing without a running call', async () => {
    const actions = await setUp();
    await act(() => actions.joinCall(group, navigationRef));
    expect(requestsBeyondMainScreens(server)).toEqual([]);
    expect(callStore.getState().activeCall).toBeNull();
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
  });

  it.each([
    {
      name: 'the stored running call, without flags: camera off, microphone on',
      stored: { callId: CALL_ID, callType: 'video', isGroupCall: true },
      chat: group,
      given: [],
      flags: { cameraStatus: false, microphoneStatus: true },
      callType: 'video',
    },
    {
      name: "the conversation's own record with its flags, when the store has none",
      stored: null,
      chat: {
        ...group,
        ongoingCall: { callId: CALL_ID, cameraStatus: true, microphoneStatus: false },
      },
      given: [],
      flags: { cameraStatus: true, microphoneStatus: false },
      callType: undefined,
    },
    {
      name: 'given flags, false included, over the record',
      stored: { callId: CALL_ID, cameraStatus: true, microphoneStatus: true },
      chat: group,
      given: [false, false],
      flags: { cameraStatus: false, microphoneStatus: false },
      callType: undefined,
    },
  ] as const)('joins $name', async ({ stored, chat, given, flags, callType }) => {
    if (stored) callStore.getState().setOngoingCall('c1', stored);
    callStore.getState().setCallStartTime(5);
    server.route('POST', '/api/call/respond', ok);
    server.route('POST', '/api/call/join', {
      body: { success: true, call: { startedAt: '2025-03-01T08:00:00.000Z' } },
    });
    const actions = await setUp();
    await act(() => actions.joinCall(chat as Conversation, navigationRef, ...given));

    expect(bodiesOf('/api/call/respond')).toEqual([{ callId: CALL_ID, response: 'accepted' }]);
    expect(bodiesOf('/api/call/join')).toEqual([{ callId: CALL_ID, ...flags }]);
    expect(callRoute()).toEqual({
      name: 'CALL',
      params: { chatId: 'c1', chat, callId: CALL_ID, ...flags },
    });
    expect(callStore.getState().activeCall).toEqual({
      chatId: 'c1',
      callId: CALL_ID,
      ...(callType ? { callType } : {}),
    });
    expect(callStore.getState().callStartTime).toBe(Date.parse('2025-03-01T08:00:00.000Z'));
  });

  it('still stores the call and opens it when the respond request fails, sending no join', async () => {
    callStore.getState().setOngoingCall('c1', { callId: CALL_ID, callType: 'audio' });
    callStore.getState().setCallStartTime(5);
    server.route('POST', '/api/call/respond', { status: 500, body: {} });
    const actions = await setUp();
    await act(() => actions.joinCall(group, navigationRef));

    expect(server.requestsTo('POST', '/api/call/join')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[joinCall] API error:', expect.any(String));
    expect(callStore.getState()).toMatchObject({
      activeCall: { chatId: 'c1', callId: CALL_ID, callType: 'audio' },
      callStartTime: 5,
    });
    expect(getCurrentRoute()).toBe('CALL');
  });
});

describe('leaving and ending', () => {
  it.each([
    { action: 'leaveCall', path: '/api/call/leave' },
    { action: 'endCall', path: '/api/call/end' },
  ] as const)('$action posts $path, clears the call and resolves with the reply', async (c) => {
    callStore.getState().setActiveCall({ chatId: 'c1', callId: CALL_ID });
    callStore.getState().setCallStartTime(5);
    callStore.getState().setOngoingCall('c1', { callId: CALL_ID });
    server.route('POST', c.path, { body: { success: true, left: 1 } });
    const actions = await setUp();
    expect(await actOutcome(() => actions[c.action]('c1', CALL_ID))).toEqual({
      value: { success: true, left: 1 },
    });
    expect(bodiesOf(c.path)).toEqual([{ callId: CALL_ID }]);
    expect(callStore.getState()).toMatchObject({
      activeCall: null,
      callStartTime: null,
      ongoingCalls: {},
    });
  });

  it.each(['leaveCall', 'endCall'] as const)(
    '%s against an unreachable server clears the call, then rethrows',
    async (action) => {
      callStore.getState().setActiveCall({ chatId: 'c1', callId: CALL_ID });
      callStore.getState().setOngoingCall('c1', { callId: CALL_ID });
      const actions = await setUp();
      fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
      expect(await actOutcome(() => actions[action]('c1', CALL_ID))).toEqual({
        error: expect.any(Error),
      });
      expect(callStore.getState()).toMatchObject({ activeCall: null, ongoingCalls: {} });
    },
  );
});
