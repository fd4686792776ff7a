import { act, fireEvent, screen } from '@testing-library/react-native';

import { MeetingVariable } from '../meeting/MeetingVariable';
import { getCurrentRoute, navigationRef } from '../navigation/navigationRef';
import { fakeAppConfig } from '../platform/fakes/appConfig';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { callStore, type ActiveCall } from '../store/callStore';
import {
  currentRoute,
  inAct,
  meetingScreenEachTest,
  openMeeting,
} from '../../test/support/meetingTestKit';
import { withRoomServer } from '../../test/support/roomServer';
import { renderWithProviders } from '../../test/support/render';
import { requestsSettled } from '../../test/support/appRequests';
import { withMainScreens } from '../../test/support/withTestServer';
import { FloatingCallBar } from './FloatingCallBar';

// Tests swap in their own call manager service; the process's own one comes back after.
const systemCalls = MeetingVariable.callService;

// The tests show the main tabs, whose fetches are scripted here.
const server = withMainScreens();
const CALL: ActiveCall = { chatId: 'c1', callId: 'call-1', camStat: 'on', microStat: 'off' };

function minimise(call: ActiveCall = CALL, startMs: number | null = null) {
  act(() => {
    const calls = callStore.getState();
    calls.setActiveCall(call);
    calls.setCallStartTime(startMs);
    calls.setMinimized(true);
  });
}

const clock = () => screen.getByTestId('floating-call-bar-clock').props.children as string;

describe('the bar and its clock', () => {
  const NOW = Date.parse('2025-03-01T10:00:00.000Z');

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws nothing without an active call, and parks at 00:00 while not minimised', () => {
    renderWithProviders(<FloatingCallBar />);
    expect(screen.queryByTestId('floating-call-bar')).toBeNull();
    act(() => callStore.getState().setActiveCall(CALL));
    act(() => callStore.getState().setCallStartTime(NOW - 30_000));
    expect(screen.getByTestId('floating-call-bar').props.pointerEvents).toBe('none');
    expect(clock()).toBe('00:00');
  });

  it.each([
    { name: 'no start time', start: null, first: '00:00', later: '00:00' },
    {
      name: '1 h 5 min 5 s after the start',
      start: NOW - 3_905_000,
      first: '65:05',
      later: '65:07',
    },
    { name: 'a start 3 s ahead of the phone', start: NOW + 3_000, first: '00:00', later: '00:00' },
  ])('with $name reads $first, then $later two seconds on', ({ start, first, later }) => {
    renderWithProviders(<FloatingCallBar />);
    minimise(CALL, start);
    expect(screen.getByText('Appel en cours')).toBeTruthy();
    expect(clock()).toBe(first);
    act(() => jest.advanceTimersByTime(2000));
    expect(clock()).toBe(later);
  });

  it('counts from 00:00 once a start ahead of the phone is reached', () => {
    renderWithProviders(<FloatingCallBar />);
    minimise(CALL, NOW + 3_000);
    act(() => jest.advanceTimersByTime(5000));
    expect(clock()).toBe('00:02');
  });
});

describe('pressing the bar of a running call', () => {
  const room = withRoomServer(server, { host: 'u1' });
  meetingScreenEachTest();
  afterEach(() => {
    MeetingVariable.callService = systemCalls;
  });

  const minimiseMeeting = async () => {
    fireEvent.press(screen.getByTestId('meeting-minimize'));
    await inAct(() => expect(currentRoute()).toBe('DISCUSSIONS'));
    expect(screen.getByTestId('floating-call-bar')).toBeTruthy();
  };

  it('reopens the call with the media it was minimised with, joining nothing again', async () => {
    await openMeeting(server, { cameraStatus: true, microphoneStatus: false });
    await minimiseMeeting();
    fireEvent.press(screen.getByTestId('floating-call-bar-return'));
    await screen.findByTestId('screen-MeetingPage');
    expect(getCurrentRoute()).toBe('CALL');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId: 'g1',
      callId: 'call-1',
      cameraStatus: true,
      microphoneStatus: false,
    });
    expect(callStore.getState().isMinimized).toBe(false);
    expect(room().requests('join')).toHaveLength(1);
  });

  it.each([
    { server: 'reachable', reachable: true },
    { server: 'unreachable', reachable: false },
  ])('hangs up with the server $server: leaves the call and resets everything', async (c) => {
    const endCall = jest.fn();
    MeetingVariable.callService = {
      setup: async () => undefined,
      endCall,
      setCallActive: jest.fn(),
    };
    if (c.reachable) server.route('POST', '/api/call/leave', { body: { success: true } });
    await openMeeting(server, { cameraStatus: true });
    act(() => callStore.getState().setOngoingCall('g1', { callId: 'call-1' }));
    await minimiseMeeting();
    if (!c.reachable) fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });

    fireEvent.press(screen.getByTestId('floating-call-bar-hang-up'));
    // The bar goes at once; the leave request has its answer (or its failure) after.
    await inAct(() => expect(screen.queryByTestId('floating-call-bar')).toBeNull());
    await requestsSettled();

    expect(callStore.getState()).toMatchObject({
      activeCall: null,
      callStartTime: null,
      isJoined: false,
      isMinimized: false,
      ongoingCalls: {},
    });
    expect(MeetingVariable.hostId).toBeNull();
    expect(fakeCallForegroundService.stops()).toBe(1);
    expect(endCall).toHaveBeenCalledWith();
    expect(fakeMediaDevices.capturedTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(server.requestsTo('POST', '/api/call/leave').map((r) => r.body)).toEqual(
      c.reachable ? [{ callId: 'call-1' }] : [],
    );
  });
});
