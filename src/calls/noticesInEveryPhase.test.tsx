import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeAppState } from '../platform/fakes/appState';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { callStore } from '../store/callStore';
import {
  callState,
  muteOf,
  type Phase,
  PHASES,
  posted,
  callPhaseTests,
} from '../../test/support/callPhases';
import { noticesHandled } from '../../test/support/meetingTestKit';
import { until } from '../../test/support/roomServer';

const { server, room, callIn } = callPhaseTests();

type State = Partial<ReturnType<typeof callState>>;

const MIC_WARNING = 'Un participant a coupé votre micro';
const CAMERA_WARNING = 'Un participant a coupé votre caméra';

/** The call going on, camera and microphone as given. */
const running = (sees: string, media: State = {}): State => ({
  phase: 'joined',
  sees,
  camera: 'on',
  microphone: 'on',
  tracks: ['live', 'live'],
  producers: 2,
  service: 'Moussa Keita',
  route: 'Speaker',
  ...media,
});
/** Nothing of the call left on the phone. */
const over = (sees: string, tracks: State['tracks'] = ['ended', 'ended']): State => ({
  phase: 'idle',
  sees,
  camera: 'off',
  microphone: 'off',
  tracks,
  producers: 0,
  service: null,
  route: null,
});

interface Outcome {
  state: State;
  posted: { leave: string[]; end: string[] };
  /** The warning the screen shows. */
  warning?: string;
}

const none = { leave: [], end: [] };
const left = { leave: ['k1'], end: [] };
// "Pour tous" already under way: whatever comes, the call ends for everybody, once.
const endedForAll: Outcome = { state: over('DISCUSSIONS'), posted: { leave: [], end: ['k1'] } };

interface Notice {
  name: string;
  send(): void;
  /** Resolves once the phone has handled it. */
  handled(): Promise<void>;
  outcome: Record<Phase, Outcome>;
}

const roomNoticeHandled = () => noticesHandled(room());
const callEnded = (chatId: string, callId: string) => ({
  send: () => void server.io.emit('call_ended', { chatId, callId, reason: 'ended' }),
  handled: () => waitFor(() => expect(callStore.getState().getOngoingCall(chatId)).toBeNull()),
});

const mute = (kind: 'audio' | 'video'): Omit<Notice, 'name'> => {
  const muted: State =
    kind === 'audio'
      ? { microphone: 'off', tracks: ['live', 'ended'], producers: 1 }
      : { camera: 'off', tracks: ['ended', 'live'], producers: 1 };
  const warning = kind === 'audio' ? MIC_WARNING : CAMERA_WARNING;
  return {
    send: () => muteOf(room(), kind),
    handled: roomNoticeHandled,
    outcome: {
      // Nothing is sent yet: nothing to mute, and the start opens both as asked.
      starting: { state: running('meeting'), posted: none },
      joined: { state: running('meeting', muted), posted: none, warning },
      // Behind the bar the device stops all the same; no screen to warn on.
      minimised: { state: running('bar', muted), posted: none },
      ending: endedForAll,
    },
  };
};

const notices: Notice[] = [
  { name: 'a mute of the microphone', ...mute('audio') },
  { name: 'a mute of the camera', ...mute('video') },
  {
    name: '"kicked"',
    send: () => room().notify('kicked'),
    handled: () => waitFor(() => expect(callStore.getState().callPhase).toBe('idle')),
    outcome: {
      // At once, not when the admission wait runs out.
      starting: { state: over('ended dialog', []), posted: left },
      joined: { state: over('ended dialog'), posted: left },
      minimised: { state: over('DISCUSSIONS'), posted: left },
      ending: endedForAll,
    },
  },
  {
    name: '"call_ended" of this call',
    ...callEnded('c1', 'k1'),
    outcome: {
      starting: { state: over('DISCUSSIONS', []), posted: left },
      joined: { state: over('DISCUSSIONS'), posted: left },
      minimised: { state: over('DISCUSSIONS'), posted: left },
      ending: endedForAll,
    },
  },
  {
    name: '"call_ended" of another call',
    ...callEnded('c2', 'k2'),
    outcome: {
      starting: { state: running('meeting'), posted: none },
      joined: { state: running('meeting'), posted: none },
      minimised: { state: running('bar'), posted: none },
      ending: endedForAll,
    },
  },
];

describe('a notice reaching the call in each phase', () => {
  it.each(notices.flatMap((notice) => PHASES.map((phase) => ({ ...notice, phase }))))(
    '$name while the call is $phase',
    async ({ phase, send, handled, outcome }) => {
      const call = await callIn(phase, {
        camera: true,
        microphone: true,
        startWaitsFor: 'admission',
      });
      act(() => callStore.getState().setOngoingCall('c2', { callId: 'k2' }));
      act(send);
      await handled();
      await call.goOn();

      const { state, warning } = outcome[phase];
      await waitFor(() => expect(callState()).toMatchObject(state));
      for (const text of [MIC_WARNING, CAMERA_WARNING]) {
        expect(screen.queryByText(text) !== null).toBe(text === warning);
      }
      expect(await posted(server)).toEqual(outcome[phase].posted);
      // The room was never asked to stop a producer it muted itself.
      expect(room().requests('closeProducer')).toEqual([]);
      if (phase === 'minimised' && state.phase === 'joined') {
        expect(callStore.getState().activeCall).toMatchObject({
          camStat: state.camera,
          microStat: state.microphone,
        });
      }
    },
  );
});

describe('the app coming back from the background', () => {
  const comeBack = () =>
    act(() => {
      fakeAppState.change('background');
      fakeAppState.change('active');
    });

  it.each([
    // The start selects the route itself once nearby devices may be used.
    { phase: 'starting', selected: ['Speaker'], restarts: 0 },
    { phase: 'joined', selected: ['Speaker', 'Speaker'], restarts: 2 },
    { phase: 'minimised', selected: ['Speaker', 'Speaker'], restarts: 2 },
    { phase: 'ending', selected: ['Speaker'], restarts: 0 },
  ] as const)(
    'while the call is $phase selects $selected and restarts ICE $restarts times',
    async ({ phase, selected, restarts }) => {
      const call = await callIn(phase, {
        camera: false,
        microphone: false,
        startWaitsFor: 'admission',
      });
      comeBack();
      if (restarts) await until(() => room().requests('restartIce').length === restarts);
      await call.goOn();
      await waitFor(() =>
        expect(callStore.getState().callPhase).toBe(phase === 'ending' ? 'idle' : 'joined'),
      );
      expect(fakeAudioRoute.selections()).toEqual(selected);
      expect(room().requests('restartIce')).toHaveLength(restarts);
    },
  );

  it('once the call was ended by the room, leaves the phone out of call audio', async () => {
    await callIn('joined', { camera: false, microphone: false, startWaitsFor: 'admission' });
    act(() => room().notify('kicked'));
    await waitFor(() => expect(callState()).toMatchObject(over('ended dialog', [])));
    comeBack();
    expect([fakeAudioRoute.current(), fakeAudioRoute.selections()]).toEqual([null, ['Speaker']]);
    expect(room().requests('restartIce')).toEqual([]);
  });
});
