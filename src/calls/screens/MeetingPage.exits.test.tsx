import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceConfig } from '../../meeting/config';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import { fakeAudioRoute } from '../../platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../../platform/fakes/callForegroundService';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { callStore } from '../../store/callStore';
import { openRoute } from '../../../test/support/navigation';
import { withRoomServer } from '../../../test/support/roomServer';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  currentRoute,
  inAct,
  meetingScreenEachTest,
  openGroupCall,
  openMeeting,
  pressText,
} from '../../../test/support/meetingTestKit';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u1' });
const ok = { body: { success: true } };
const defaults = { ...serviceConfig };

meetingScreenEachTest();
afterEach(() => {
  serviceConfig.reconnectTimeout = defaults.reconnectTimeout;
});

const captured = () => fakeMediaDevices.capturedTracks().map((t) => t.readyState);
const leaveAlone = () => {
  fireEvent.press(screen.getByTestId('footer-hang-up'));
  pressText('Moi seule');
};

/** Nothing of the call is left on the phone. */
function expectNoCall(): void {
  expect(callStore.getState()).toMatchObject({
    isJoined: false,
    isMinimized: false,
    activeCall: null,
  });
  expect(MeetingVariable.mediaService.joined).toBe(false);
  expect([fakeCallForegroundService.running(), fakeAudioRoute.current()]).toEqual([null, null]);
  expect(screen.queryByTestId('floating-call-bar')).toBeNull();
}

describe('leaving while the start waits for a device', () => {
  it.each([
    { device: 'the camera', media: { cameraStatus: true, microphoneStatus: false } },
    { device: 'the microphone', media: { cameraStatus: false, microphoneStatus: true } },
  ])('stays left when $device answers after "Moi seule"', async ({ media }) => {
    server.route('POST', '/api/call/leave', ok);
    fakeMediaDevices.holdCaptures();
    await openGroupCall(server, media);
    await inAct(() => expect(fakeMediaDevices.userMediaCalls()).toHaveLength(1));
    leaveAlone();
    await inAct(() => expect(currentRoute()).toBe('DISCUSSIONS'));
    expect(server.requestsTo('POST', '/api/call/leave')).toHaveLength(1);

    fakeMediaDevices.releaseCaptures();
    // What the device hands over late is let go at once.
    await inAct(() => expect(captured()).toEqual(['ended']));
    expectNoCall();
    expect(fakeCallForegroundService.starts()).toEqual([]);
    expect(room().requests('produce')).toHaveLength(0);

    // The next call's screen joins its own meeting.
    await openRoute('CALL', { chatId: 'g1', callId: 'call-2' }, 'MeetingPage');
    await inAct(() => expect(callStore.getState().isJoined).toBe(true));
    expect(room().requests('join')).toHaveLength(2);
  });
});

describe('a meeting that ends while minimised', () => {
  it.each([
    { reason: 'roomClosed', end: async () => room().notify('roomClosed') },
    { reason: 'kicked', end: async () => room().notify('kicked') },
    {
      reason: 'lostConnection',
      end: async () => {
        serviceConfig.reconnectTimeout = 200;
        room().refuseConnections();
        await room().dropAll();
      },
    },
  ])('ends the call on the phone on "$reason"', async ({ end }) => {
    server.route('POST', '/api/call/leave', ok);
    await openMeeting(server, { microphoneStatus: true });
    fireEvent.press(screen.getByTestId('meeting-minimize'));
    await inAct(() => expect(currentRoute()).toBe('DISCUSSIONS'));
    expect(screen.getByTestId('floating-call-bar')).toBeTruthy();
    expect(captured()).toEqual(['live']);

    await act(end);
    await inAct(() => expect(callStore.getState().isJoined).toBe(false));
    expectNoCall();
    expect(captured()).toEqual(['ended']);
    await inAct(() =>
      expect(server.requestsTo('POST', '/api/call/leave')[0]?.body).toEqual({ callId: 'call-1' }),
    );
    expect(currentRoute()).toBe('DISCUSSIONS');
  });
});

describe('"Pour tous"', () => {
  it('returns to the tabs at once when the room closes before answering', async () => {
    server.route('POST', '/api/call/end', ok);
    await openMeeting(server);
    room().script('closeRoom', (_data, call) => {
      call.socket.emit('notify', { method: 'roomClosed', data: null });
      return { hang: true };
    });
    fireEvent.press(screen.getByTestId('footer-hang-up'));
    pressText('Pour tous');
    // Far under the request's 10 s time-out.
    await inAct(() => expect(currentRoute()).toBe('DISCUSSIONS'), 2000);
    expect(server.requestsTo('POST', '/api/call/end')).toHaveLength(1);
    expectNoCall();
  });
});

describe('a call taken back from the floating bar', () => {
  const made = () => fakeMediaDevices.madeStreams();
  const reopen = async () => {
    fireEvent.press(screen.getByTestId('floating-call-bar-return'));
    await screen.findByTestId('screen-MeetingPage');
  };
  const minimise = async () => {
    fireEvent.press(screen.getByTestId('meeting-minimize'));
    await inAct(() => expect(currentRoute()).toBe('DISCUSSIONS'));
  };

  it('keeps its streams through minimising, for the reopened screen to close', async () => {
    server.route('POST', '/api/call/leave', ok);
    await openMeeting(server, { cameraStatus: true, microphoneStatus: true });
    await minimise();
    // The engine goes on sending the tracks while no screen shows them.
    expect(captured()).toEqual(['live', 'live']);
    await reopen();
    await minimise();
    await reopen();
    expect(made()).toEqual([]);
    expect(room().requests('join')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('footer-camera'));
    await inAct(() => expect(captured()).toEqual(['ended', 'live']));
    expect(room().requests('closeProducer')).toHaveLength(1);

    leaveAlone();
    await inAct(() => expect(currentRoute()).toBe('DISCUSSIONS'));
    expect(captured()).toEqual(['ended', 'ended']);
    expectNoCall();
  });
});
