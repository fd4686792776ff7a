import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation } from '../../src/api/types';
import { MeetingVariable } from '../../src/meeting/MeetingVariable';
import { getCurrentRoute } from '../../src/navigation/navigationRef';
import { fakeAndroidPermissions } from '../../src/platform/fakes/androidPermissions';
import { fakeCallForegroundService } from '../../src/platform/fakes/callForegroundService';
import { fakeMediaDevices } from '../../src/platform/fakes/mediaDevices';
import { fakeSecureStore } from '../../src/platform/fakes/secureStore';
import { callStore } from '../../src/store/callStore';
import { openApp } from './chatApp';
import { me, other } from './chatFixtures';
import type { RoomServer } from './roomServer';
import type { RouteHandler, RouteReply, TestServer } from './testServer';

export const oneToOneChat: Conversation = { _id: 'c1', users: [me, other] };
export const ok = { body: { success: true } };

/** What became of every track the call captured, in the order they were captured. */
export const captured = () => fakeMediaDevices.capturedTracks().map((t) => t.readyState);

/** Awa signed in with session "session-a", the phone's devices listed and allowed. */
export async function phoneReady(): Promise<void> {
  fakeSecureStore.seed('user', 'session-a');
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
  fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'granted');
  fakeAndroidPermissions.setStatus('CAMERA', 'granted');
}

/**
 * Awa in the whole app, Moussa's call "k1" running in their conversation, with its routes; the
 * meeting's fetch of the conversation answered by `chatReply`.
 */
export async function listWithCall(
  server: TestServer,
  chatReply: RouteReply | RouteHandler = { body: { success: true, chat: oneToOneChat } },
) {
  const app = await openApp(server, { user: me, chats: [oneToOneChat] });
  server.route('POST', '/api/call/respond', ok);
  server.route('POST', '/api/call/join', ok);
  server.route('GET', '/api/chats/c1', chatReply);
  act(() =>
    callStore.getState().setOngoingCall('c1', {
      callId: 'k1',
      callType: 'video',
      cameraStatus: true,
      microphoneStatus: true,
    }),
  );
  return app;
}

/** "Rejoindre" on the list; resolves once the meeting screen shows, joined or not yet. */
export async function pressJoin(): Promise<void> {
  fireEvent.press(within(screen.getByTestId('conversation-c1')).getByText('Rejoindre'));
  await screen.findByTestId('screen-MeetingPage');
}

/** The meeting screen steps aside to the tabs; the floating bar shows the call. */
export async function minimise(): Promise<void> {
  fireEvent.press(screen.getByTestId('meeting-minimize'));
  await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
  expect(screen.getByTestId('floating-call-bar')).toBeTruthy();
}

/**
 * Awa in the whole app, joined through "Rejoindre" of the conversation list to Moussa's call
 * "k1", camera and microphone sent; minimised to the tabs when asked.
 */
export async function joinFromList(server: TestServer, room: () => RoomServer, minimised: boolean) {
  const app = await listWithCall(server);
  await pressJoin();
  await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
  expect(room().requests('produce')).toHaveLength(2);
  expect(fakeCallForegroundService.running()).toBe('Moussa Keita');
  if (minimised) await minimise();
  return app;
}
