import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useCallMediaStore } from '../../src/calls/callMedia';
import { footerGuards } from '../../src/calls/controls/footerGuards';
import { MeetingVariable } from '../../src/meeting/MeetingVariable';
import { getCurrentRoute } from '../../src/navigation/navigationRef';
import { fakeAudioRoute } from '../../src/platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../../src/platform/fakes/callForegroundService';
import { callStore } from '../../src/store/callStore';
import { requestsSettled } from './appRequests';
import {
  captured,
  listWithCall,
  minimise,
  ok,
  oneToOneChat,
  phoneReady,
  pressJoin,
} from './callKit';
import { leaveMeetingAfterEach } from './meetingHarness';
import { quietConsole } from './quietConsole';
import { type RoomCall, type RoomServer, until, withRoomServer } from './roomServer';
import type { TestServer } from './testServer';
import { withTestServer } from './withTestServer';

/** Where the call stands when something reaches it. */
export type Phase = 'starting' | 'joined' | 'minimised' | 'ending';
export const PHASES: Phase[] = ['starting', 'joined', 'minimised', 'ending'];

export interface CallInPhase {
  /** Lets the call go on: the start is answered, the room closed; nothing to do otherwise. */
  goOn(): Promise<void>;
}

export interface PhaseOptions {
  camera: boolean;
  microphone: boolean;
  /** What the start waits for: the conversation (nothing asked yet), or the admission. */
  startWaitsFor: 'conversation' | 'admission';
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));

// The conversation fetch a start is held at; let go after each test, also one that failed.
let heldFetch: (() => void) | null = null;

/**
 * Awa's call "k1" with Moussa, joined from the conversation list, brought to `phase` by
 * `callIn`:
 * starting, its screen shown while the start waits; joined, shown; minimised, behind the
 * floating bar; ending, "Pour tous" pressed and its dialog put away while the room is slow to
 * close, the screen still shown.
 */
/**
 * For a file whose tests bring calls to their phases: the servers, the phone ready and its
 * leave and end answered, the call and any held start let go after each test.
 */
export function callPhaseTests() {
  const server = withTestServer();
  const room = withRoomServer(server, { host: 'u1' });
  leaveMeetingAfterEach();
  quietConsole('log', 'warn');
  beforeEach(async () => {
    await phoneReady();
    server.route('POST', '/api/call/leave', ok, { optional: true });
    server.route('POST', '/api/call/end', ok, { optional: true });
  });
  afterEach(() => {
    heldFetch?.();
    heldFetch = null;
  });
  return {
    server,
    room,
    callIn: (phase: Phase, options: PhaseOptions) => callIn(phase, server, room, options),
  };
}

async function callIn(
  phase: Phase,
  server: TestServer,
  room: () => RoomServer,
  { camera, microphone, startWaitsFor }: PhaseOptions,
): Promise<CallInPhase> {
  // The control bar's press guards outlive a test by half a second: a new call starts clear.
  Object.values(footerGuards).forEach((guard) => (guard.isCalled = false));
  const holding = phase === 'starting' && startWaitsFor === 'conversation';
  const fetched = new Promise<void>((resolve) => (heldFetch = resolve));
  const chat = { body: { success: true, chat: oneToOneChat } };
  await listWithCall(server, holding ? () => fetched.then(() => chat) : chat);
  act(() =>
    callStore.getState().setOngoingCall('c1', {
      callId: 'k1',
      callType: 'video',
      cameraStatus: camera,
      microphoneStatus: microphone,
    }),
  );
  const nothing = { goOn: async () => undefined };
  if (phase === 'starting') {
    if (!holding) room().setOptions({ admission: 'none' });
    await pressJoin();
    if (startWaitsFor === 'admission') await until(() => room().connectedCount() === 1);
    return {
      goOn: async () => {
        if (holding) heldFetch?.();
        else room().notify('allowed', { allowed: true });
      },
    };
  }
  await pressJoin();
  await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
  if (phase === 'minimised') await minimise();
  if (phase !== 'ending') return nothing;

  let closing: RoomCall | undefined;
  room().script('closeRoom', (_data, call) => {
    closing = call;
    return { hang: true };
  });
  press('footer-hang-up');
  fireEvent.press(screen.getByText('Pour tous'));
  await until(() => closing !== undefined);
  fireEvent.press(screen.getByTestId('alert-ground-above'));
  expect(callStore.getState().callPhase).toBe('ending');
  return { goOn: async () => closing?.ack?.(null, null) };
}

/** The mute notice for this phone's producer of `kind`, or for one it never had. */
export function muteOf(room: RoomServer, kind: 'audio' | 'video'): void {
  const producer = [...MeetingVariable.mediaService.producers.values()].find(
    (p) => p.kind === kind,
  );
  room.notify(kind === 'audio' ? 'beMuted' : 'beVideoMuted', {
    producerId: producer?.id ?? 'producer-none',
  });
}

/** What the user sees of the call, and what runs of it, in one record. */
export function callState() {
  const media = useCallMediaStore.getState();
  const calls = callStore.getState();
  const meeting = screen.queryByTestId('screen-MeetingPage') !== null;
  return {
    phase: calls.callPhase,
    sees: screen.queryByText("J'ai quitté la réunion")
      ? 'ended dialog'
      : meeting
        ? 'meeting'
        : calls.isMinimized && screen.queryByTestId('floating-call-bar')
          ? 'bar'
          : getCurrentRoute(),
    camera: media.camStat,
    microphone: media.microStat,
    shareScreen: media.shareScreen,
    tracks: captured(),
    producers: MeetingVariable.mediaService.producers.size,
    service: fakeCallForegroundService.running(),
    route: fakeAudioRoute.current(),
  };
}

/** The leave and end requests the server got, by the call they name. */
export async function posted(server: TestServer) {
  await requestsSettled();
  const calls = (path: string) =>
    server.requestsTo('POST', path).map((r) => (r.body as { callId?: string }).callId);
  return { leave: calls('/api/call/leave'), end: calls('/api/call/end') };
}

/** Opens the minimised call again from its floating bar. */
export async function reopen(): Promise<void> {
  fireEvent.press(screen.getByTestId('floating-call-bar-return'));
  await screen.findByTestId('screen-MeetingPage');
}
