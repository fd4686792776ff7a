import { screen, waitFor } from '@testing-library/react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { peerRecord, withRoomServer } from '../../../test/support/roomServer';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  group,
  joined,
  leaveEverything,
  moussa,
  noticesHandled,
  oneToOne,
  renderMeeting,
  run,
  serveChat,
  signIn,
  type Meeting,
} from '../../../test/support/meetingTestKit';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u2', peerInfos: [moussa] });
let meeting: ReturnType<typeof renderMeeting>;
let m: () => Meeting;

beforeEach(() => {
  signIn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  meeting?.unmount();
  leaveEverything();
  jest.restoreAllMocks();
});

async function start(chat = oneToOne, args: Parameters<typeof renderMeeting>[0] = {}) {
  serveChat(server, chat);
  meeting = renderMeeting({ chatId: chat._id, callId: 'call-1', ...args });
  m = meeting.current;
  await joined();
}

const kinds = (method: string) => room().requests(method).length;

describe('camera, microphone and screen', () => {
  it('opens and sends the microphone, then closes it: the track stopped and taken out', async () => {
    await start();
    await run(() => m().openMicrophone());
    expect([m().microStat, kinds('produce')]).toEqual(['on', 1]);
    const stream = m().myMicrophoneStream!;
    const [track] = stream.getTracks();
    await run(() => m().closeMicrophone());
    expect([m().microStat, m().myMicrophoneStream, kinds('closeProducer')]).toEqual([
      'off',
      null,
      1,
    ]);
    expect([track!.readyState, stream.getTracks()]).toEqual(['ended', []]);
  });

  it('asks the cameras for twice the width and one and a half times the height', async () => {
    await start();
    await run(() =>
      m().getMainContainerScale({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      } as never),
    );
    await run(() => m().openCamera());
    expect(fakeMediaDevices.userMediaCalls().at(-1)?.video).toMatchObject({
      width: 800,
      height: 1050,
      frameRate: 30,
      deviceId: '1',
    });
  });

  it('switches only the next camera while the camera is off', async () => {
    await start();
    await run(() => m().swapCam());
    expect([m().frontCam, fakeMediaDevices.cameraSwitches()]).toEqual([false, []]);
    await run(() => m().openCamera());
    expect(fakeMediaDevices.userMediaCalls().at(-1)?.video).toMatchObject({ deviceId: '0' });
    const [track] = m().myCameraStream!.getVideoTracks();
    await run(() => m().swapCam());
    expect([m().frontCam, fakeMediaDevices.cameraSwitches()]).toEqual([true, [track!.id]]);
  });

  it('ends the screen share before the camera opens, and closes the camera before sharing', async () => {
    await start();
    await run(() => m().openCamera());
    const [camera] = m().myCameraStream!.getTracks();
    await run(() => m().openScreenShare());
    expect([m().camStat, m().shareScreen, camera!.readyState]).toEqual(['off', true, 'ended']);
    const shared = m().myDisplayStream!.getTracks();
    await run(() => m().openCamera());
    expect([m().camStat, m().shareScreen, m().myDisplayStream]).toEqual(['on', false, null]);
    // The share, a picture without sound on Android, stopped being sent.
    expect(shared.map((t) => [t.kind, t.readyState])).toEqual([['video', 'ended']]);
    expect(kinds('closeProducer')).toBe(2);
  });

  it.each([
    { what: 'microphone', capture: 'user', open: 'openMicrophone', stat: 'microStat' },
    { what: 'camera', capture: 'user', open: 'openCamera', stat: 'camStat' },
    { what: 'screen', capture: 'display', open: 'openScreenShare', stat: 'shareScreen' },
  ] as const)('shows why the $what cannot be opened, and leaves it off', async (c) => {
    await start();
    fakeMediaDevices.fail(c.capture);
    await run(() => m()[c.open]());
    expect(await screen.findByText(/^Fail to get/)).toBeTruthy();
    expect(m()[c.stat]).toBe(c.stat === 'shareScreen' ? false : 'off');
  });

  it('keeps the microphone on, and says why, when its close fails', async () => {
    await start(oneToOne, { microphoneStatus: true });
    room().script('closeProducer', { error: 'busy' });
    await run(() => m().closeMicrophone());
    expect(await screen.findByText('Fail when sending closeProducer request')).toBeTruthy();
    expect(m().microStat).toBe('on');
  });
});

describe('being muted by another participant', () => {
  it('closes the own microphone after the warning', async () => {
    await start(oneToOne, { microphoneStatus: true });
    const [producer] = [...MeetingVariable.mediaService.producers.values()];
    const [track] = m().myMicrophoneStream!.getTracks();
    room().notify('beMuted', { producerId: producer!.id });
    expect(await screen.findByText('Un participant a coupé votre micro')).toBeTruthy();
    await waitFor(() => expect(m().microStat).toBe('off'));
    expect([track!.readyState, kinds('closeProducer')]).toEqual(['ended', 0]);
  });

  it('only warns when the own camera was already off', async () => {
    await start();
    room().notify('beVideoMuted', { producerId: 'not-mine' });
    await noticesHandled(room());
    expect(screen.queryByText('Un participant a coupé votre caméra')).toBeNull();
    await run(() => m().openMicrophone());
    const [producer] = [...MeetingVariable.mediaService.producers.values()];
    // A camera notice for this phone's microphone producer: the warning, and no close.
    room().notify('beVideoMuted', { producerId: producer!.id });
    expect(await screen.findByText('Un participant a coupé votre caméra')).toBeTruthy();
    expect([m().camStat, m().microStat]).toEqual(['off', 'on']);
  });
});

describe('participants in the portrait layout', () => {
  it('moves without wrapping, resuming the shown video and pausing the one left', async () => {
    room().setOptions({ peerInfos: [moussa, peerRecord('u3', 'Ines')] });
    await start();
    const u2Video = room().newConsumer('u2', 'video');
    const u3Video = room().newConsumer('u3', 'video');
    await waitFor(() =>
      expect(MeetingVariable.mediaService.peerMedia.consumerId2Details.size).toBe(2),
    );
    m().peerDetails![0]!.subscribe();

    await run(() => m().onSwipeRight());
    expect(m().portraitIndex).toBe(0);
    await run(() => m().onSwipeLeft());
    await run(() => m().onSwipeLeft());
    expect(m().portraitIndex).toBe(1);
    await waitFor(() => expect(kinds('pauseConsumer')).toBe(1));
    expect(room().requests('pauseConsumer')[0]!.data).toEqual({ consumerId: u2Video });
    expect(
      room()
        .requests('resumeConsumer')
        .map((c) => c.data),
    ).toEqual([{ consumerId: u2Video }, { consumerId: u3Video }]);
  });

  it('goes back to the first participant when the list shrinks below the shown one', async () => {
    room().setOptions({ peerInfos: [moussa, peerRecord('u3', 'Ines')] });
    await start();
    await run(() => m().turnGridToPortrait(1));
    room().notify('peerClosed', { peerId: 'u3' });
    await waitFor(() => expect(m().peerDetails?.map((p) => p.peerId)).toEqual(['u2']));
    expect(m().portraitIndex).toBe(0);
    room().notify('peerClosed', { peerId: 'u2' });
    await waitFor(() => expect(m().peerDetails).toBeNull());
  });

  it('does not move in the grid', async () => {
    room().setOptions({ peerInfos: [moussa, peerRecord('u3', 'Ines')] });
    await start(group);
    await run(() => m().onSwipeLeft());
    expect([m().view, m().portraitIndex]).toEqual(['grid', 0]);
  });
});

describe('recording, muting others and the end of the meeting', () => {
  it('follows the recording notices and says when recording cannot start', async () => {
    await start();
    room().notify('recordingStarted', { initiatorName: 'Moussa Keita', initiatorId: 'u2' });
    await waitFor(() => expect(m().isRecording).toBe(true));
    expect(m().recordingInitiatorName).toBe('Moussa Keita');
    room().notify('recordingStopped', { messageId: 'm1' });
    await waitFor(() => expect(m().isRecording).toBe(false));
    expect(m().recordingInitiatorName).toBeNull();

    room().script('startRecord', { error: 'no' });
    await run(() => m().startRecord());
    expect(await screen.findByText("Impossible de démarrer l'enregistrement")).toBeTruthy();
    expect(room().requests('startRecord')[0]!.data).toEqual({ roomId: 'c1' });
  });

  it.each([
    { op: 'mutePeer', method: 'mute', done: 'Micro coupé', failure: 'Fail to mute peer' },
    {
      op: 'muteVideoPeer',
      method: 'muteVideo',
      done: 'Caméra coupée',
      failure: 'Fail to mute video',
    },
  ] as const)('$op says "$done", or why it failed', async ({ op, method, done, failure }) => {
    await start();
    await run(() => m()[op]('u2'));
    expect(await screen.findByText(done)).toBeTruthy();
    room().script(method, { error: 'no' });
    await run(() => m()[op](null));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(
      room()
        .requests(method)
        .map((c) => c.data),
    ).toEqual([{ mutePeerId: 'u2' }, { mutePeerId: null }]);
  });

  it('opens the ended dialog with the reason when the room closes, the call over', async () => {
    server.route('POST', '/api/call/leave', { body: { success: true } });
    await start();
    room().notify('roomClosed');
    await waitFor(() => expect(m().modalVisible).toBe(true));
    expect([m().alertError, m().errorMessage]).toEqual([true, 'roomClosed']);
    expect(MeetingVariable.mediaService.joined).toBe(false);
    await waitFor(() => expect(server.requestsTo('POST', '/api/call/leave')).toHaveLength(1));
  });

  it('opens the conversation over the call', async () => {
    await start();
    await run(() => m().openChatRoom());
    expect(meeting.navigation.navigate).toHaveBeenCalledWith('CHAT_IN_CALL', { chatId: 'c1' });
  });
});
