import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack, navigationRef } from '../../navigation/navigationRef';
import * as androidPermissions from '../../platform/androidPermissions';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeAudioRoute } from '../../platform/fakes/audioRoute';
import { fakeVibration } from '../../platform/fakes/vibration';
import { readPendingCalls, storePendingCall } from '../../notifications/pendingCall';
import { callStore } from '../../store/callStore';
import { nameColor } from '../../ui/utils/nameColor';
import { leaveMeetingAfterEach } from '../../../test/support/meetingHarness';
import { requestsSettled } from '../../../test/support/appRequests';
import { gate } from '../../../test/support/chatFixtures';
import { openRoute, renderSignedIn } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { requestsBeyondMainScreens } from '../../../test/support/mainScreens';

const server = withTestServer();
leaveMeetingAfterEach();

const ringing = {
  chatId: 'chat-1',
  call_id: 'call-1',
  caller_id: 'u2',
  caller_name: 'binta Sow',
  caller_profile_picture: null,
  video: 'true',
};

const BANNER = "Impossible de rejoindre l'appel. Veuillez réessayer.";

async function ring(callData: object = ringing) {
  await renderSignedIn();
  await openRoute('INCOMING_CALL', { callData }, 'IncomingCall');
}

const route = () => navigationRef.getCurrentRoute();
const callRequests = () =>
  server.requests.filter((r) => r.path.startsWith('/api/call/')).map((r) => [r.path, r.body]);
const ok = { body: { success: true } };

/** Waits for the meeting to open and for its own load of the conversation to land. */
async function inTheMeeting() {
  await waitFor(() => expect(route()?.name).toBe('CALL'));
  await requestsSettled();
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The meeting screen that an accept opens looks up its conversation.
  server.route(
    'GET',
    '/api/chats/chat-1',
    { body: { success: true, chat: { _id: 'chat-1', isGroupChat: false } } },
    { optional: true },
  );
});
afterEach(() => jest.restoreAllMocks());

describe('IncomingCall', () => {
  it('shows the caller and rings 500/1000/500/1000 until it closes', async () => {
    await ring();
    expect(screen.getByText('Appel Entrant')).toBeTruthy();
    expect(screen.getByText('binta Sow')).toBeTruthy();
    // No picture: the initial on the name's colour.
    expect(screen.getByText('B')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('custom-image-view').props.style).backgroundColor,
    ).toBe(nameColor('binta Sow'));
    expect(fakeVibration.current()).toEqual({ pattern: [500, 1000, 500, 1000], repeat: true });
    act(() => goBack());
    expect(fakeVibration.isVibrating()).toBe(false);
  });

  it.each([
    { video: 'true', camera: true, callType: 'video', camStat: 'on' },
    { video: 'false', camera: false, callType: 'audio', camStat: 'off' },
    { video: undefined, camera: false, callType: 'audio', camStat: 'off' },
  ])('accepts a call with video $video into the meeting', async ({ video, camera, ...kind }) => {
    server.route('POST', '/api/call/respond', ok);
    server.route('POST', '/api/call/join', ok);
    await ring({ ...ringing, video });
    fireEvent.press(screen.getByText('Accepter'));
    await inTheMeeting();
    expect(callRequests()).toEqual([
      ['/api/call/respond', { callId: 'call-1', response: 'accepted' }],
      ['/api/call/join', { callId: 'call-1', cameraStatus: camera, microphoneStatus: true }],
    ]);
    expect(route()?.params).toEqual({
      chatId: 'chat-1',
      callId: 'call-1',
      cameraStatus: camera,
      microphoneStatus: true,
    });
    expect(callStore.getState().activeCall).toEqual({
      chatId: 'chat-1',
      callId: 'call-1',
      ...kind,
      microStat: 'on',
    });
    expect(callStore.getState().callStartTime).toBeNull();
    expect(fakeVibration.isVibrating()).toBe(false);
    // The ringing screen was replaced: back from the meeting goes to the tabs, the call on.
    act(() => goBack());
    await waitFor(() => expect(route()?.name).toBe('DISCUSSIONS'));
    expect(callStore.getState().isMinimized).toBe(true);
  });

  it('sends no join after a failed respond, keeps ringing, and a retry clears the banner', async () => {
    server.route('POST', '/api/call/respond', { status: 500, body: { message: 'boom' } });
    await ring();
    fireEvent.press(screen.getByText('Accepter'));
    expect(await screen.findByText(BANNER)).toBeTruthy();
    expect(callRequests()).toEqual([
      ['/api/call/respond', { callId: 'call-1', response: 'accepted' }],
    ]);
    expect(callStore.getState().activeCall).toBeNull();
    expect(fakeVibration.isVibrating()).toBe(true);
    expect(route()?.name).toBe('INCOMING_CALL');

    server.route('POST', '/api/call/respond', { ...ok, delayMs: 100 });
    server.route('POST', '/api/call/join', ok);
    fireEvent.press(screen.getByText('Accepter'));
    expect(screen.queryByText(BANNER)).toBeNull();
    await inTheMeeting();
  });

  it('shows the banner when the join fails', async () => {
    server.route('POST', '/api/call/respond', ok);
    server.route('POST', '/api/call/join', { status: 404, body: {} });
    await ring();
    fireEvent.press(screen.getByText('Accepter'));
    expect(await screen.findByText(BANNER)).toBeTruthy();
    expect(callStore.getState().activeCall).toBeNull();
  });

  it('ignores presses while an accept runs', async () => {
    server.route('POST', '/api/call/respond', { ...ok, delayMs: 200 });
    server.route('POST', '/api/call/join', ok);
    await ring();
    fireEvent.press(screen.getByText('Accepter'));
    expect(await screen.findByText('...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('incoming-call-accept'));
    fireEvent.press(screen.getByTestId('incoming-call-decline'));
    await inTheMeeting();
    expect(server.requestsTo('POST', '/api/call/respond')).toHaveLength(1);
  });

  it.each([
    { name: 'answers', reply: ok },
    { name: 'fails', reply: { status: 500, body: {} } },
  ])('declines and goes back when the server $name', async ({ reply }) => {
    server.route('POST', '/api/call/respond', reply);
    await ring();
    fireEvent.press(screen.getByText('Refuser'));
    expect(fakeVibration.isVibrating()).toBe(false);
    await waitFor(() => expect(route()?.name).toBe('DISCUSSIONS'));
    expect(callRequests()).toEqual([
      ['/api/call/respond', { callId: 'call-1', response: 'declined' }],
    ]);
  });

  it.each([
    { done: 'accepted', press: 'Accepter', respond: ok, kept: false, settled: inTheMeeting },
    {
      done: 'declined',
      press: 'Refuser',
      respond: ok,
      kept: false,
      settled: () => waitFor(() => expect(route()?.name).toBe('DISCUSSIONS')),
    },
    {
      done: 'not answered (the accept fails)',
      press: 'Accepter',
      respond: { status: 500, body: {} },
      kept: true,
      settled: () => screen.findByText(BANNER),
    },
  ])('a pushed call $done here stays pending: $kept', async ({ press, respond, kept, settled }) => {
    await storePendingCall({ type: 'call', ...ringing });
    server.route('POST', '/api/call/respond', respond);
    server.route('POST', '/api/call/join', ok, { optional: true });
    await ring();
    fireEvent.press(screen.getByText(press));
    await settled();
    await requestsSettled();
    await waitFor(async () => expect((await readPendingCalls()).length > 0).toBe(kept));
  });

  it('switches the loudspeaker on and off', async () => {
    await ring();
    const speaker = () => screen.getByTestId('incoming-call-speaker');
    expect(speaker().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(speaker());
    expect(speaker().props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(fakeAudioRoute.current()).toBe('Speaker'));
    fireEvent.press(speaker());
    expect(speaker().props.accessibilityState).toMatchObject({ selected: false });
    await waitFor(() => expect(fakeAudioRoute.selections()).toEqual(['Speaker', 'Headphone']));
    // Nearby devices are asked for once, before the first choice starts the call audio.
    expect(fakeAndroidPermissions.prompts()).toEqual(['BLUETOOTH_CONNECT']);
  });

  it.each([
    { closing: 'declined', close: () => fireEvent.press(screen.getByText('Refuser')) },
    { closing: 'closed by a step back', close: () => act(() => goBack()) },
  ])('leaves no call audio when $closing while nearby devices are asked for', async ({ close }) => {
    server.route('POST', '/api/call/respond', ok, { optional: true });
    const answered = gate();
    jest
      .spyOn(androidPermissions, 'requestPermission')
      .mockImplementation(() => answered.opened.then(() => 'granted' as const));
    await ring();
    fireEvent.press(screen.getByTestId('incoming-call-speaker'));
    close();
    await waitFor(() => expect(route()?.name).toBe('DISCUSSIONS'));
    await act(async () => answered.open());
    await requestsSettled();
    expect(fakeAudioRoute.current()).toBeNull();
  });

  it.each([
    { phone: 'no headset', headset: null, nearby: true, off: 'earpiece' },
    {
      phone: 'a Bluetooth headset',
      headset: 'bluetooth headset',
      nearby: true,
      off: 'bluetooth headset',
    },
    // Asked for before the call audio starts: refused, the in-call audio lists no Bluetooth.
    {
      phone: 'a Bluetooth headset, nearby devices refused,',
      headset: 'bluetooth headset',
      nearby: false,
      off: 'earpiece',
    },
    { phone: 'a wired headset', headset: 'wired headset', nearby: true, off: 'wired headset' },
  ] as const)(
    'with $phone and the loudspeaker off the sound goes to the $off',
    async ({ headset, nearby, off }) => {
      fakeAndroidPermissions.answer('BLUETOOTH_CONNECT', nearby ? 'granted' : 'denied');
      if (headset) fakeAudioRoute.connect(headset);
      await ring();
      const speaker = () => screen.getByTestId('incoming-call-speaker');
      fireEvent.press(speaker());
      await waitFor(() => expect(fakeAudioRoute.output()).toBe('speaker'));
      fireEvent.press(speaker());
      await waitFor(() => expect(fakeAudioRoute.output()).toBe(off));
    },
  );

  it('reads a malformed ringing call without crashing', async () => {
    await ring({ call_id: 7, caller_name: null });
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(screen.getByText('Accepter'));
    expect(await screen.findByText(BANNER)).toBeTruthy();
    expect(requestsBeyondMainScreens(server)).toHaveLength(0);
  });
});
