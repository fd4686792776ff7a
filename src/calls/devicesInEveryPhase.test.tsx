import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCurrentRoute } from '../navigation/navigationRef';
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { callStore } from '../store/callStore';
import { minimise } from '../../test/support/callKit';
import {
  type CallInPhase,
  callState,
  type Phase,
  PHASES,
  posted,
  reopen,
  callPhaseTests,
} from '../../test/support/callPhases';
import { type RoomCall, until } from '../../test/support/roomServer';

const { server, room, callIn } = callPhaseTests();

beforeEach(() => fakeAudioRoute.connect('bluetooth headset'));

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
const pressShare = () => {
  press('footer-more');
  fireEvent.press(screen.getByText('Partage Ecran'));
};

interface DeviceAction {
  device: string;
  press(): void;
  /** What the call shows and runs once the press is applied. */
  applied: Partial<ReturnType<typeof callState>>;
  /** The kind of track it sends. */
  sends: 'audio' | 'video' | null;
}

/** Each pressed on a call started with the camera and microphone off, on the loudspeaker. */
const actions: DeviceAction[] = [
  {
    device: 'the microphone',
    press: () => press('footer-mic'),
    applied: { microphone: 'on', tracks: ['live'] },
    sends: 'audio',
  },
  {
    device: 'the camera',
    press: () => press('footer-camera'),
    applied: { camera: 'on', tracks: ['live'] },
    sends: 'video',
  },
  {
    device: 'the screen share',
    press: pressShare,
    applied: { shareScreen: true, tracks: ['live'] },
    sends: 'video',
  },
  {
    device: 'the loudspeaker',
    press: () => press('footer-audio'),
    applied: { route: 'Headphone', tracks: [] },
    sends: null,
  },
];

/** Everything the press could have asked of the phone's devices or sent to the room. */
const asked = () => ({
  captures: fakeMediaDevices.userMediaCalls().length + fakeMediaDevices.displayMediaCalls().length,
  routes: fakeAudioRoute.selections().length,
  produced: room()
    .requests('produce')
    .map((c) => (c.data as { kind: string }).kind),
});

/** Holds the room's next produce until `answer`, as a slow server would. */
function holdProduce(): { answer(): void } {
  let held: RoomCall | undefined;
  room().script('produce', (_data, call) => {
    held = call;
    return { hang: true };
  });
  return {
    answer: () => {
      room().script('produce', { result: { producerId: 'producer-next' } });
      held?.ack?.(null, { producerId: 'producer-late' });
    },
  };
}

/** Presses in `phase`, and lets the call go on. */
const pressIn: Record<Phase, (action: DeviceAction, call: CallInPhase) => Promise<void>> = {
  // Asked before anything is ready, not even the nearby-devices permission: held as asked.
  starting: async (action, call) => {
    action.press();
    expect(asked()).toEqual({ captures: 0, routes: 0, produced: [] });
    expect(callState()).toMatchObject({ ...action.applied, tracks: [], route: null });
    await call.goOn();
    await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
  },
  joined: async (action) => action.press(),
  // Pressed on the screen, which steps aside while the room takes the device.
  minimised: async (action) => {
    const produce = holdProduce();
    action.press();
    await minimise();
    if (action.sends) {
      await until(() => room().requests('produce').length === 1);
      produce.answer();
    } else {
      // A participant's sound behind the bar: the choice made stands.
      const before = fakeAudioRoute.selections().length;
      room().newConsumer('u2', 'audio');
      await until(() => fakeAudioRoute.selections().length > before);
    }
    await reopen();
  },
  // Pressed once "Pour tous" is on its way, the dialog put away.
  ending: async (action, call) => {
    const before = asked();
    action.press();
    await call.goOn();
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    expect(asked()).toEqual(before);
  },
};

describe('a device pressed in each phase of the call', () => {
  it.each(actions.flatMap((action) => PHASES.map((phase) => ({ ...action, phase }))))(
    '$device pressed while the call is $phase',
    async (action) => {
      // Minimised: pressed on the shown screen, which then steps aside.
      const reached = action.phase === 'minimised' ? 'joined' : action.phase;
      const call = await callIn(reached, {
        camera: false,
        microphone: false,
        startWaitsFor: 'conversation',
      });
      await pressIn[action.phase](action, call);

      if (action.phase === 'ending') {
        expect(callState()).toMatchObject({
          phase: 'idle',
          sees: 'DISCUSSIONS',
          camera: 'off',
          microphone: 'off',
          shareScreen: false,
          tracks: [],
          route: null,
        });
        expect(await posted(server)).toEqual({ leave: [], end: ['k1'] });
        return;
      }
      await waitFor(() => expect(callState()).toMatchObject(action.applied));
      expect(callState()).toMatchObject({
        phase: 'joined',
        sees: 'meeting',
        service: 'Moussa Keita',
      });
      expect(asked().produced).toEqual(action.sends ? [action.sends] : []);
      // The sound goes where chosen, a Bluetooth headset included.
      expect(fakeAudioRoute.output()).toBe(
        action.device === 'the loudspeaker' ? 'bluetooth headset' : 'speaker',
      );
      expect(fakeAndroidPermissions.prompts()).toContain('BLUETOOTH_CONNECT');
      expect(screen.queryByText(/^Fail|^Impossible/)).toBeNull();
      expect(await posted(server)).toEqual({ leave: [], end: [] });
    },
  );
});

describe('a device whose call ends while it is on its way', () => {
  it.each([
    {
      name: 'the screen share, pressed while the camera closes',
      media: { camera: true, microphone: false },
      held: 'closeProducer',
      press: pressShare,
    },
    {
      name: 'the camera, pressed while the screen share closes',
      media: { camera: false, microphone: false },
      held: 'closeProducer',
      press: () => press('footer-camera'),
      sharing: true,
    },
  ])(
    '$name opens nothing once the call is over',
    async ({ media, held, press: pressIt, sharing }) => {
      await callIn('joined', { ...media, startWaitsFor: 'admission' });
      if (sharing) {
        pressShare();
        await waitFor(() => expect(callState().shareScreen).toBe(true));
      }
      room().script(held, { hang: true });
      const before = asked();
      pressIt();
      await until(() => room().requests(held).length === 1);
      // Removed from the room meanwhile.
      act(() => room().notify('kicked'));
      await waitFor(() => expect(callState().phase).toBe('idle'));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(asked()).toEqual(before);
      expect(callState()).toMatchObject({ tracks: ['ended'], camera: 'off', shareScreen: false });
      expect(screen.getByText("J'ai quitté la réunion")).toBeTruthy();
    },
  );
});
