/*
 * Runs the whole app against a test server and a room server to check what a call does with the
 * phone's devices. Each entry of `roads` brings the app into a call its own way, and the shared
 * test then waits for the store to say it is joined before it reads the permission and audio
 * fakes. The last test follows the device types the ongoing-call service declares as the camera
 * opens in mid-call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../navigation/navigationRef';
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { callStore } from '../store/callStore';
import { requestsSettled } from '../../test/support/appRequests';
import { listWithCall, ok, oneToOneChat, phoneReady, pressJoin } from '../../test/support/callKit';
import { openApp, serveChat } from '../../test/support/chatApp';
import { me } from '../../test/support/chatFixtures';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { quietConsole } from '../../test/support/quietConsole';
import { withRoomServer } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
withRoomServer(server, { host: 'u1' });
leaveMeetingAfterEach();
quietConsole('log', 'warn');

beforeEach(async () => {
  await phoneReady();
  server.route('POST', '/api/call/leave', ok, { optional: true });
  server.route('POST', '/api/call/notify-participants', ok, { optional: true });
});

/** The roads into a call, each from the whole app signed in as Awa. */
const roads: { road: string; enter: () => Promise<void> }[] = [
  {
    road: 'a join from the list, after the pre-call checks',
    // Resolves once the join is pressed, not once the call is joined, so the caller has to wait
    // for `isJoined`.
    enter: async () => {
      await listWithCall(server);
      await pressJoin();
    },
  },
  {
    road: "a start from the one-to-one chat's header",
    enter: async () => {
      await openApp(server, { user: me, chats: [oneToOneChat] });
      serveChat(server, oneToOneChat);
      server.route('POST', '/api/call/initiate-call', { body: { success: true } });
      act(() => navigate('CHAT', { chatId: 'c1' }));
      await screen.findByTestId('chat-header');
      await requestsSettled();
      fireEvent.press(screen.getByLabelText('Appel audio'));
    },
  },
  {
    road: 'an accept on the ringing screen',
    enter: async () => {
      const app = await listWithCall(server);
      // The call arrives over the app's socket, so the ringing screen appears some time later,
      // hence the `find` on its accept button.
      act(
        () =>
          void app.peer().emit('incoming_call', {
            chatId: 'c1',
            callId: 'k1',
            caller: { name: 'Moussa Keita' },
            callType: 'audio',
          }),
      );
      fireEvent.press(await screen.findByText('Accepter'));
    },
  },
];

describe('a Bluetooth headset connected', () => {
  beforeEach(() => fakeAudioRoute.connect('bluetooth headset'));

  // Three roads with two answers each make six tests. The headset is connected in all six, so only
  // the answer decides between headset and earpiece.
  it.each(
    roads.flatMap((r) => [
      { ...r, answer: 'granted' as const, heard: 'bluetooth headset' },
      { ...r, answer: 'denied' as const, heard: 'earpiece' },
    ]),
  )(
    '$road asks for nearby devices before the call audio starts; $answer, the earpiece setting plays in the $heard',
    async ({ enter, answer, heard }) => {
      // Set before entering, since the prompt comes up on the way into the call.
      fakeAndroidPermissions.answer('BLUETOOTH_CONNECT', answer);
      await enter();
      await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
      // Other permissions may be asked on the way in, so the list is searched, not compared whole.
      expect(fakeAndroidPermissions.prompts()).toContain('BLUETOOTH_CONNECT');
      // A refusal only keeps the call off Bluetooth: it goes on.
      expect(fakeAudioRoute.output()).toBe('speaker');
      // The call starts on "Speaker", so a single press moves it to "Headphone", the setting that
      // plays in a headset or the earpiece.
      fireEvent.press(screen.getByTestId('footer-audio'));
      expect(fakeAudioRoute.output()).toBe(heard);
    },
  );
});

describe('the ongoing-call service', () => {
  it('declares the camera once it opens during an audio call, the camera allowed only then', async () => {
    await listWithCall(server);
    // The tabs asked for the camera at start; the user said no then.
    fakeAndroidPermissions.setStatus('CAMERA', 'denied');
    act(() =>
      callStore.getState().setOngoingCall('c1', {
        callId: 'k1',
        callType: 'audio',
        cameraStatus: false,
        microphoneStatus: true,
      }),
    );
    await pressJoin();
    await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
    // Without this check, a service that declared the camera from the start would pass the test
    // too.
    expect(fakeCallForegroundService.types()).not.toContain('camera');

    // The capture asks for the camera, which the user allows now.
    fireEvent.press(screen.getByTestId('footer-camera'));
    // The types are refreshed only after the camera's stream has been sent, a while after the
    // press, so this has to wait.
    await waitFor(() => expect(fakeCallForegroundService.types()).toContain('camera'));
    // The refresh must add the camera without dropping the microphone or the name the service
    // shows.
    expect(fakeCallForegroundService.types()).toContain('microphone');
    expect(fakeCallForegroundService.running()).toBe('Moussa Keita');
  });
});
