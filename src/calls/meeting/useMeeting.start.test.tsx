import { act, screen, waitFor } from '@testing-library/react-native';

import { serviceConfig } from '../../meeting/config';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import { getCurrentRoute } from '../../navigation/navigationRef';
import { fakeAppConfig } from '../../platform/fakes/appConfig';
import { fakeAppState } from '../../platform/fakes/appState';
import { fakeAudioRoute } from '../../platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../../platform/fakes/callForegroundService';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { fakeOrientation } from '../../platform/fakes/orientation';
import { callStore } from '../../store/callStore';
import { endRunningCall } from '../runningCall';
import { renderRoot } from '../../../test/support/navigation';
import { withRoomServer } from '../../../test/support/roomServer';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  group,
  joined,
  leaveEverything,
  moussa,
  oneToOne,
  renderMeeting,
  run,
  serveChat,
  signIn,
} from '../../../test/support/meetingTestKit';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u2', peerInfos: [moussa] });
const defaults = { ...serviceConfig };
let warn: jest.SpyInstance;
let unmount: (() => void) | null = null;

beforeEach(() => {
  signIn();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  unmount?.();
  unmount = null;
  leaveEverything();
  serviceConfig.mediaTimeout = defaults.mediaTimeout;
  jest.restoreAllMocks();
  // Every later test finds the phone's devices listed again.
  fakeMediaDevices.reset();
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
});

function open(args: Parameters<typeof renderMeeting>[0]) {
  const view = renderMeeting(args);
  unmount = view.unmount;
  return view;
}

describe('the route parameters', () => {
  it.each([
    { cameraStatus: 'true', microphoneStatus: true, camStat: 'on', microStat: 'on' },
    { cameraStatus: true, microphoneStatus: 'true', camStat: 'on', microStat: 'on' },
    { cameraStatus: 'false', microphoneStatus: false, camStat: 'off', microStat: 'off' },
    { cameraStatus: undefined, microphoneStatus: 'yes', camStat: 'off', microStat: 'off' },
  ] as const)(
    'camera $cameraStatus and microphone $microphoneStatus start "$camStat" and "$microStat"',
    ({ cameraStatus, microphoneStatus, camStat, microStat }) => {
      serveChat(server, oneToOne);
      const view = open({ chatId: 'c1', callId: 'call-1', cameraStatus, microphoneStatus });
      expect([view.current().camStat, view.current().microStat]).toEqual([camStat, microStat]);
      expect(room().sockets).toEqual([]);
    },
  );
});

describe('starting the meeting', () => {
  it.each([
    { kind: 'one-to-one', chat: oneToOne, view: 'portrait', name: 'Moussa Keita' },
    { kind: 'group', chat: group, view: 'grid', name: 'Famille' },
  ])('joins a $kind call in "$view" named "$name", media on', async ({ chat, view, name }) => {
    serveChat(server, chat);
    server.route('POST', '/api/call/notify-participants', { body: { success: true } });
    const setCallActive = jest.spyOn(MeetingVariable.callService!, 'setCallActive');
    const meeting = open({
      chatId: chat._id,
      callId: 'call-1',
      cameraStatus: true,
      microphoneStatus: true,
      isInitiator: true,
    });
    await joined();

    expect([meeting.current().view, meeting.current().chatName]).toEqual([view, name]);
    expect(room().sockets[0]!.handshake.query).toMatchObject({
      chatId: chat._id,
      callId: 'call-1',
    });
    expect(
      room()
        .requests('produce')
        .map((c) => (c.data as { kind: string }).kind),
    ).toEqual(['video', 'audio']);
    expect([meeting.current().camStat, meeting.current().microStat]).toEqual(['on', 'on']);
    await waitFor(() =>
      expect(server.requestsTo('POST', '/api/call/notify-participants')).toHaveLength(1),
    );
    expect(setCallActive).toHaveBeenCalled();
    expect(fakeCallForegroundService.running()).toBe(name);
    expect(fakeAudioRoute.current()).toBe('Speaker');
    expect(fakeOrientation.lock()).toBe('unlocked');
    expect(meeting.current().peerDetails?.map((p) => p.peerId)).toEqual(['u2']);
    expect(MeetingVariable.hostId).toBe('u2');
  });

  it('joins all the same when the conversation cannot be fetched', async () => {
    server.route('GET', '/api/chats/c1', { status: 500, body: {} });
    const meeting = open({ chatId: 'c1', callId: 'call-1' });
    await joined();
    expect([meeting.current().view, meeting.current().chatName]).toEqual(['portrait', '']);
    expect(fakeCallForegroundService.running()).toBe('Appel en cours');
    expect(warn).toHaveBeenCalledWith(
      '[useMeeting] getChatDetailApi failed, continuing with chatId:',
      'c1',
    );
    expect(room().requests('produce')).toEqual([]);
  });

  it('sends no join and opens no stream when reopened from the call bar', async () => {
    serveChat(server, oneToOne);
    const args = { chatId: 'c1', callId: 'call-1', cameraStatus: true, microphoneStatus: true };
    const first = renderMeeting(args);
    await joined();
    const sent = [first.current().myCameraStream, first.current().myMicrophoneStream];
    // Minimised: the screen goes, the call and its streams stay.
    first.unmount();
    const before = room().calls.length;

    const meeting = open(args);
    await waitFor(() => expect(meeting.current().peerDetails).not.toBeNull());
    expect(room().calls.slice(before)).toEqual([]);
    expect(fakeMediaDevices.userMediaCalls()).toHaveLength(2);
    expect([meeting.current().myCameraStream, meeting.current().myMicrophoneStream]).toEqual(sent);

    // The tracks the engine still sends are this screen's to close.
    await run(() => meeting.current().closeMicrophone());
    await run(() => meeting.current().closeCamera());
    expect(room().requests('closeProducer')).toHaveLength(2);
    expect(sent.flatMap((s) => s!.getTracks()).map((t) => t.readyState)).toEqual([]);
    expect(fakeMediaDevices.capturedTracks().map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect([meeting.current().camStat, meeting.current().microStat]).toEqual(['off', 'off']);
  });
});

describe('a join that fails', () => {
  // The phone holds nothing of the call, and the server hears it left.
  beforeEach(() => {
    server.route('POST', '/api/call/leave', { body: { success: true } });
  });

  it('drops the running call and goes back when the call has already ended', async () => {
    serveChat(server, oneToOne);
    room().setOptions({ admission: { allowed: false, reason: 'call_ended' } });
    callStore.getState().setOngoingCall('c1', { callId: 'call-1' });
    const meeting = open({ chatId: 'c1', callId: 'call-1' });
    expect(await screen.findByText('Cet appel est déjà terminé.')).toBeTruthy();
    expect(meeting.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callStore.getState().getOngoingCall('c1')).toBeNull();
  });

  it.each([
    {
      name: 'a refusal with another reason',
      arrange: () => room().setOptions({ admission: { allowed: false, reason: 'room_full' } }),
      text: 'room_full',
    },
    {
      name: 'no device list',
      arrange: async () => {
        serviceConfig.mediaTimeout = 200;
        fakeMediaDevices.fail('enumerate');
        MeetingVariable.mediaStreamFactory.updated = false;
      },
      text: 'Device info update failed',
    },
  ])('shows the reason of $name and stays', async ({ arrange, text }) => {
    serveChat(server, oneToOne);
    await arrange();
    const meeting = open({ chatId: 'c1', callId: 'call-1' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(meeting.navigation.goBack).not.toHaveBeenCalled();
    expect(callStore.getState().isJoined).toBe(false);
  });
});

describe('leaving', () => {
  it.each([
    { everybody: true, reachable: true, path: '/api/call/end', room: 'closeRoom' },
    { everybody: false, reachable: true, path: '/api/call/leave', room: null },
    { everybody: true, reachable: false, path: '/api/call/end', room: 'closeRoom' },
    { everybody: false, reachable: false, path: '/api/call/leave', room: null },
  ])(
    'exit($everybody) with the server reachable: $reachable posts $path and ends on "TAB"',
    async ({ everybody, reachable, path, room: roomRequest }) => {
      renderRoot('signedIn');
      await screen.findByTestId('screen-ConversationListScreen');
      serveChat(server, oneToOne);
      if (reachable) server.route('POST', path, { body: { success: true } });
      const meeting = open({ chatId: 'c1', callId: 'call-1', microphoneStatus: true });
      await joined();
      act(() => {
        callStore.getState().setActiveCall({ chatId: 'c1', callId: 'call-1' });
        callStore.getState().setMinimized(true);
      });
      const [microphone] = meeting.current().myMicrophoneStream!.getTracks();
      if (!reachable) fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });

      await run(() => meeting.current().exit(everybody));

      expect(server.requestsTo('POST', path)).toHaveLength(reachable ? 1 : 0);
      expect(room().methods().includes('closeRoom')).toBe(roomRequest !== null);
      expect(callStore.getState()).toMatchObject({
        isJoined: false,
        isMinimized: false,
        activeCall: null,
      });
      expect(MeetingVariable.mediaService.joined).toBe(false);
      expect(microphone!.readyState).toBe('ended');
      expect([fakeCallForegroundService.running(), fakeAudioRoute.current()]).toEqual([null, null]);
      expect(getCurrentRoute()).toBe('DISCUSSIONS');
      if (!reachable) {
        expect(warn).toHaveBeenCalledWith('[useMeeting] callAction failed:', expect.any(String));
      }
    },
  );

  it("leaves the engine and the app's return heard by the call alone once the screen closes, and by nothing once the call is over", async () => {
    server.route('POST', '/api/call/leave', { body: { success: true } });
    serveChat(server, oneToOne);
    const meeting = open({ chatId: 'c1', callId: 'call-1' });
    await joined();
    const engine = MeetingVariable.mediaService;
    const heard = () =>
      [
        engine.updatePeerCallbacks,
        engine.meetingEndCallbacks,
        engine.beMutedCallbacks,
        engine.beVideoMutedCallbacks,
        engine.recordingCallbacks,
        engine.peerAudioStartedCallbacks,
      ].map((r) => r.names());
    expect(engine.updatePeerCallbacks.names()).toContain('peer');
    meeting.unmount();
    unmount = null;
    // The call goes on minimised: its end, the mutes, a peer's sound and the return still count.
    expect(heard()).toEqual([
      [],
      ['runningCall'],
      ['runningCall'],
      ['runningCall'],
      [],
      ['runningCall'],
    ]);
    expect(fakeAppState.listenerCount()).toBe(1);

    await act(() => endRunningCall('hangUp'));
    expect(heard()).toEqual([[], [], [], [], [], []]);
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('back to the foreground', () => {
  it('selects the held audio route again and restarts ICE', async () => {
    serveChat(server, oneToOne);
    const meeting = open({ chatId: 'c1', callId: 'call-1' });
    await joined();
    await run(() => meeting.current().switchAudioRoute());
    fakeAppState.change('background');
    fakeAppState.change('active');
    await waitFor(() => expect(room().requests('restartIce')).toHaveLength(2));
    expect(fakeAudioRoute.selections()).toEqual(['Speaker', 'Headphone', 'Headphone']);
    expect(meeting.current().audioRoute).toBe('Headphone');
  });
});
