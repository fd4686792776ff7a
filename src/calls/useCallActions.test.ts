import { act, renderHook } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import { signedInUser } from '../../test/support/navigation';
import { withTestServer } from '../../test/support/withTestServer';
import { useCallActions } from './useCallActions';

const server = withTestServer();
const chat: Conversation = { _id: 'c1', chatName: 'Famille', isGroupChat: true };
// The first identifier the fake hands out in a test.
const CALL_ID = '00000000-0000-4000-8000-000000000001';

function actions() {
  const navigate = jest.fn();
  const { result } = renderHook(() => useCallActions());
  return { calls: result.current, navigation: { navigate } };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  act(() => authStore.setState({ user: signedInUser }));
});
afterEach(() => jest.restoreAllMocks());

describe('initiateCall', () => {
  it.each([
    { type: 'video' as const, camera: true },
    { type: 'audio' as const, camera: false },
  ])(
    'a $type call is created, stored and opened with the camera $camera',
    async ({ type, camera }) => {
      act(() => chatStore.setState({ chats: [chat] }));
      server.route('POST', '/api/call/initiate-call', {
        body: {
          chat: { chatName: 'Famille (appel)' },
          call: { startedAt: '2026-01-05T10:00:00.000Z' },
        },
      });
      const { calls, navigation } = actions();
      await act(() => calls.initiateCall(chat, type, navigation));
      expect(server.requestsTo('POST', '/api/call/initiate-call')[0]?.body).toEqual({
        chatId: 'c1',
        callId: CALL_ID,
        callType: type,
        caller: signedInUser,
      });
      expect(callStore.getState().activeCall).toEqual({
        chatId: 'c1',
        callId: CALL_ID,
        callType: type,
      });
      expect(callStore.getState().callStartTime).toBe(Date.parse('2026-01-05T10:00:00.000Z'));
      expect(chatStore.getState().chats[0]?.chatName).toBe('Famille (appel)');
      expect(navigation.navigate).toHaveBeenCalledWith('CALL', {
        chatId: 'c1',
        chat,
        callId: CALL_ID,
        cameraStatus: camera,
        microphoneStatus: false,
        isInitiator: true,
      });
    },
  );

  it('a refused creation rejects and stores and opens nothing', async () => {
    server.route('POST', '/api/call/initiate-call', { status: 500, body: {} });
    const { calls, navigation } = actions();
    await expect(calls.initiateCall(chat, 'audio', navigation, true, true)).rejects.toThrow();
    expect(callStore.getState().activeCall).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('joinCall', () => {
  it('without a running call sends, stores and opens nothing', async () => {
    const { calls, navigation } = actions();
    await act(() => calls.joinCall(chat, navigation));
    expect(server.requests).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a failed answer skips the join but still opens the call', async () => {
    act(() => callStore.getState().setOngoingCall('c1', { callId: 'k1', callType: 'video' }));
    server.route('POST', '/api/call/respond', { status: 500, body: {} });
    const { calls, navigation } = actions();
    await act(() => calls.joinCall(chat, navigation));
    expect(server.requestsTo('POST', '/api/call/join')).toHaveLength(0);
    expect(callStore.getState().activeCall).toEqual({
      chatId: 'c1',
      callId: 'k1',
      callType: 'video',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('CALL', {
      chatId: 'c1',
      chat,
      callId: 'k1',
      cameraStatus: false,
      microphoneStatus: true,
    });
  });
});
