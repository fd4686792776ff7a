import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PeerDetail } from '../../meeting/PeerMedia';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { fakeOrientation } from '../../platform/fakes/orientation';
import { createMediaStream } from '../../platform/mediaDevices';
import { unlockAllOrientations } from '../../platform/orientation';
import { themeStore } from '../../store/themeStore';
import { windowHeight, windowWidth } from '../../ui/components';
import { lightColors } from '../../ui/theme';
import { renderWithProviders } from '../../../test/support/render';
import { fakeConsumer, peerDetail } from '../../../test/support/peerFixtures';
import { getRandomGradient } from '../meeting/getRandomGradient';
import { PortraitView, type PortraitViewProps } from './PortraitView';
import { smallWindowSize } from './smallWindow';

function props(peer: PeerDetail | null, overrides: Partial<PortraitViewProps> = {}) {
  return {
    currentUser: { _id: 'u1', fullName: 'Awa' },
    width: 360,
    height: 600,
    myStream: null,
    myFrontCam: true,
    shareScreen: false,
    peerToShow: peer,
    peerAudio: peer?.hasAudio() ?? false,
    peerVideo: peer?.hasVideo() ?? false,
    peerConsumers: peer?.getConsumerIds().join(' ') ?? '',
    onMutePeer: jest.fn(),
    onMuteVideoPeer: jest.fn(),
    ...overrides,
  };
}

async function draw(given: PortraitViewProps) {
  const view = renderWithProviders(<PortraitView {...given} />);
  await act(async () => undefined);
  return view;
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const big = () => within(screen.getByTestId('portrait-big'));
const small = () => within(screen.getByTestId('portrait-small'));

describe('smallWindowSize', () => {
  it.each([
    { orientation: 'PORTRAIT' as const, size: { width: 120, height: 160 } },
    { orientation: 'LANDSCAPE-RIGHT' as const, size: { width: 160, height: 800 * (4 / 15) } },
  ])('on a 360 by 800 window in $orientation', ({ orientation, size }) => {
    expect(smallWindowSize(orientation, 360, 800)).toEqual(size);
  });
});

describe('PortraitView', () => {
  it('fills the area with the user alone when nobody else is there', async () => {
    await draw(props(null));
    expect(screen.getByTestId('my-stream-window')).toBeTruthy();
    expect(screen.queryByTestId('portrait-small')).toBeNull();
    expect(screen.queryByTestId('portrait-tab')).toBeNull();
  });

  it('puts the participant big and the user small, 80 up and 20 in, and follows turns', async () => {
    await draw(props(peerDetail('p1')));
    expect(big().getByTestId('peer-window-p1')).toBeTruthy();
    expect(styleOf('portrait-big')).toMatchObject({ width: 357, height: 597 });
    expect(styleOf('portrait-small')).toMatchObject({
      ...smallWindowSize('PORTRAIT', windowWidth, windowHeight),
      bottom: 80,
      right: 20,
      borderColor: lightColors.white,
    });
    // The meeting unlocks the screen once its conversation is known; then a turn is told.
    await act(() => unlockAllOrientations());
    fakeOrientation.turn('LANDSCAPE-LEFT');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(styleOf('portrait-small')).toMatchObject(
      smallWindowSize('LANDSCAPE-LEFT', windowWidth, windowHeight),
    );
  });

  it('swaps on a press; the ring turns green while the participant sends sound', async () => {
    await draw(props(peerDetail('p1', { audio: true })));
    fireEvent.press(screen.getByTestId('portrait-small'));
    expect(big().getByTestId('my-stream-window')).toBeTruthy();
    expect(small().getByTestId('peer-window-p1')).toBeTruthy();
    expect(styleOf('portrait-small').borderColor).toBe(lightColors.success);
  });

  it('draws a participant without video on the colours of its identifier', async () => {
    themeStore.setState({ mode: 'dark' });
    await draw(props(peerDetail('p1', { name: 'Binta' })));
    const gradient = big().getByTestId('linear-gradient');
    expect(gradient.props.gradientColors).toEqual(getRandomGradient('p1', true));
    expect(within(gradient).getByText('B')).toBeTruthy();
    expect(big().getByTestId('name-tag-muted')).toBeTruthy();
  });

  it.each([
    { shareScreen: false, mirror: true },
    { shareScreen: true, mirror: false },
  ])('mirrors the front camera unless sharing ($shareScreen)', async ({ shareScreen, mirror }) => {
    await draw(props(null, { myStream: createMediaStream([]), shareScreen }));
    expect(screen.getByTestId('stream-view').props.mirror).toBe(mirror);
  });

  it('receives the shown participant once, pausing its video only when another is shown', async () => {
    const [first, second] = [peerDetail('p1', { video: true }), peerDetail('p2', { video: true })];
    const paused = (peer: PeerDetail) => peer.consumers.get(`${peer.peerId}-video`)!.paused;
    const calls = [first, second].flatMap((p) => [
      jest.spyOn(p, 'subscribe'),
      jest.spyOn(p, 'unsubscribeVideo'),
    ]);
    const counts = () => calls.map((c) => c.mock.calls.length);
    const view = await draw(props(first));
    expect([paused(first), paused(second)]).toEqual([false, true]);
    const drawn = counts();

    view.rerender(<PortraitView {...props(first, { width: 300 })} />);
    fireEvent.press(screen.getByTestId('portrait-small'));
    expect(counts()).toEqual(drawn);

    view.rerender(<PortraitView {...props(second, { width: 300 })} />);
    expect([paused(first), paused(second)]).toEqual([true, false]);
    expect(counts()).toEqual([drawn[0], drawn[1]! + 1, drawn[2]! + 1, drawn[3]]);
  });

  it('keeps one stream for the shown tracks, released when they change or the layout goes', async () => {
    const peer = peerDetail('p1', { video: true });
    const urlShown = () => screen.getByTestId('stream-view').props.streamURL;
    const made = () => fakeMediaDevices.madeStreams().map((m) => m.toURL());
    const view = await draw(props(peer));
    const url = urlShown();
    expect(made()).toEqual([url]);

    view.rerender(<PortraitView {...props(peer, { width: 300 })} />);
    expect(urlShown()).toBe(url);
    expect(made()).toEqual([url]);

    peer.addConsumer(fakeConsumer('audio', 'p1-audio'));
    view.rerender(<PortraitView {...props(peer, { peerAudio: true })} />);
    expect(urlShown()).not.toBe(url);
    expect(made()).toEqual([urlShown()]);
    view.unmount();
    expect(made()).toEqual([]);
  });
});

describe('PortraitView on fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('folds to the tab in two 200 ms steps and unfolds the same way', async () => {
    await draw(props(peerDetail('p1')));
    const { width, height } = smallWindowSize('PORTRAIT', windowWidth, windowHeight);
    fireEvent.press(screen.getByTestId('portrait-small-close'));
    expect(screen.getByTestId('portrait-moving')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(210));
    expect(styleOf('portrait-moving')).toMatchObject({ height: 0, bottom: 60 + height / 2 });
    await act(() => jest.advanceTimersByTimeAsync(210));
    expect(styleOf('portrait-tab')).toMatchObject({ bottom: 60 + height / 2, width: 20 });
    fireEvent.press(screen.getByTestId('portrait-tab'));
    await act(() => jest.advanceTimersByTimeAsync(210));
    // The width is back first; the height only starts on the second step.
    expect(styleOf('portrait-moving')).toMatchObject({ right: 20, width });
    expect(styleOf('portrait-moving').height).toBeLessThan(height / 4);
    await act(() => jest.advanceTimersByTimeAsync(210));
    expect(screen.getByTestId('portrait-small')).toBeTruthy();
  });

  it.each([
    { name: 'a hold of 500 ms does nothing', ms: 500, peer: { audio: true }, buttons: null },
    {
      name: 'sound only offers the microphone',
      ms: 600,
      peer: { audio: true },
      buttons: ['Couper le micro', 'Annuler'],
    },
    {
      name: 'sound and video offer both',
      ms: 600,
      peer: { audio: true, video: true },
      buttons: ['Couper le micro', 'Couper la caméra', 'Annuler'],
    },
    { name: 'neither offers nothing', ms: 600, peer: {}, buttons: null },
    {
      name: 'a participant without a name is titled "Participant"',
      ms: 600,
      peer: { audio: true, name: '' },
      buttons: ['Couper le micro', 'Annuler'],
      title: 'Participant',
    },
  ])('long press: $name', async ({ ms, peer, buttons, title = 'Binta' }) => {
    const given = props(peerDetail('p1', { name: 'Binta', ...peer }));
    await draw(given);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(screen.getByTestId('portrait-big'), { duration: ms });
    const shown = fakeAlert.last();
    if (!buttons) {
      expect(shown).toBeUndefined();
      return;
    }
    expect(shown).toMatchObject({ title, message: 'Contrôles média' });
    expect(shown?.buttons.map((b) => b.text)).toEqual(buttons);
    fakeAlert.press('Couper le micro');
    expect(given.onMutePeer).toHaveBeenCalledWith('p1');
  });

  it('ignores a long press while the user is in the big window', async () => {
    await draw(props(peerDetail('p1', { audio: true })));
    fireEvent.press(screen.getByTestId('portrait-small'));
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(screen.getByTestId('portrait-big'), { duration: 700 });
    expect(fakeAlert.last()).toBeUndefined();
  });
});
