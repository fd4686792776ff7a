import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearMeetingVariable, MeetingVariable } from '../../meeting/MeetingVariable';
import { PeerMedia } from '../../meeting/PeerMedia';
import type { MeetingMessage } from '../../meeting/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeOrientation } from '../../platform/fakes/orientation';
import { authStore } from '../../store/authStore';
import { lightColors } from '../../ui/theme';
import { renderScreen } from '../../../test/support/navigation';
import { peerDetail } from '../../../test/support/peerFixtures';
import { Footer, type FooterProps } from './Footer';

const me = { _id: 'u1', fullName: 'Awa Diallo' };

function props(overrides: Partial<FooterProps> = {}): FooterProps {
  const action = () => jest.fn();
  return {
    camStat: 'off',
    microStat: 'off',
    openCamera: action(),
    closeCamera: action(),
    openMicro: action(),
    closeMicro: action(),
    audioStatus: 'Speaker',
    switchAudioRoute: action(),
    view: 'grid',
    setView: action(),
    showSubtitle: false,
    setShowSubtitle: action(),
    frontCam: true,
    swapCam: action(),
    isRecording: false,
    startRecord: action(),
    stopRecord: action(),
    shareScreen: false,
    openScreenShare: action(),
    closeScreenShare: action(),
    openChatRoom: action(),
    openDocuments: action(),
    peerDetails: null,
    stopCall: action(),
    ...overrides,
  };
}

let current: FooterProps;
function draw(given: FooterProps = props()) {
  current = given;
  function Bar() {
    return <Footer {...current} />;
  }
  return renderScreen(Bar, undefined, { others: { CONTACT_PREVIEW: () => null } });
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const menu = () => within(screen.getByTestId('footer-menu'));
const openMenu = () => press('footer-more');
const iconOf = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByProps({ size: 26 });

beforeEach(() => {
  authStore.setState({ user: me });
  MeetingVariable.hostId = null;
});
afterEach(() => {
  clearMeetingVariable();
  MeetingVariable.mediaService.peerMedia = new PeerMedia();
});

describe('Footer buttons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Release the process-wide guards before the next test.
    await act(() => jest.advanceTimersByTimeAsync(600));
    jest.useRealTimers();
  });

  it.each([
    { gap: 300, opens: 1 },
    { gap: 600, opens: 2 },
  ])('takes one camera press per 500 ms: presses $gap ms apart open $opens', ({ gap, opens }) => {
    const given = props();
    draw(given);
    press('footer-camera');
    act(() => jest.advanceTimersByTime(gap));
    press('footer-camera');
    expect(given.openCamera).toHaveBeenCalledTimes(opens);
  });

  it('keeps its guard across bars', () => {
    const first = props();
    const view = draw(first);
    press('footer-mic');
    view.unmount();
    const next = props();
    draw(next);
    act(() => jest.advanceTimersByTime(200));
    press('footer-mic');
    expect(next.openMicro).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'loading', stat: 'loading', open: 0, close: 0 },
    { name: 'on', stat: 'on', open: 0, close: 1 },
  ])('a microphone press while $name', ({ stat, open, close }) => {
    const given = props({ microStat: stat });
    draw(given);
    press('footer-mic');
    expect(given.openMicro).toHaveBeenCalledTimes(open);
    expect(given.closeMicro).toHaveBeenCalledTimes(close);
  });

  it('draws the output button by the route, and hang-up only asks', () => {
    const given = props();
    draw(given);
    const ground = () => StyleSheet.flatten(screen.getByTestId('footer-audio').props.style);
    expect(iconOf('footer-audio').props.name).toBe('volume-high');
    expect(ground().backgroundColor).toBe(lightColors.primary);
    press('footer-audio');
    expect(given.switchAudioRoute).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('footer-hang-up'));
    expect(given.stopCall).toHaveBeenCalledTimes(1);
  });

  it('draws the earpiece as a muted speaker on the border colour', () => {
    draw(props({ audioStatus: 'Headphone' }));
    expect(iconOf('footer-audio').props.name).toBe('volume-mute');
    expect(StyleSheet.flatten(screen.getByTestId('footer-audio').props.style).backgroundColor).toBe(
      lightColors.border,
    );
  });
});

describe('Footer more-menu', () => {
  it('switches the view, and stays open', () => {
    const given = props();
    draw(given);
    openMenu();
    fireEvent.press(menu().getByText('Portrait'));
    expect(given.setView).toHaveBeenCalledWith('portrait');
    expect(screen.getByTestId('footer-menu')).toBeTruthy();
  });

  it.each([
    { given: { view: 'portrait' as const }, label: 'Grille' },
    { given: { showSubtitle: true }, label: 'Pas de sous-titres' },
    { given: { showSubtitle: false }, label: 'Sous-titres' },
    { given: { frontCam: true }, label: 'Arrière' },
    { given: { frontCam: false }, label: 'Avant' },
    { given: { isRecording: true }, label: 'Arreter' },
    { given: { isRecording: false }, label: 'Enregistrer' },
  ])('reads $label', ({ given, label }) => {
    draw(props(given));
    openMenu();
    expect(menu().getByText(label)).toBeTruthy();
  });

  it('unlocks, locks where the phone is held, then unlocks again; a new bar starts unlocking', async () => {
    const view = draw();
    openMenu();
    const rotate = async () => {
      fireEvent.press(menu().getByText('Rotation'));
      await act(async () => undefined);
    };
    await rotate();
    expect(fakeOrientation.lock()).toBe('unlocked');
    fakeOrientation.turn('LANDSCAPE-RIGHT');
    await rotate();
    expect(fakeOrientation.lock()).toBe('landscapeRight');
    await rotate();
    expect(fakeOrientation.lock()).toBe('unlocked');
    await rotate();
    view.unmount();
    draw();
    openMenu();
    await rotate();
    expect(fakeOrientation.locks().at(-1)).toBe('unlocked');
  });

  it('"Docs" closes the menu and does nothing else', () => {
    const given = props();
    draw(given);
    openMenu();
    fireEvent.press(menu().getByText('Docs'));
    expect(screen.queryByTestId('footer-menu')).toBeNull();
    expect(given.openDocuments).toHaveBeenCalledTimes(1);
  });

  it('asks to stop a running recording; the label waits for the server', () => {
    const given = props({ isRecording: true });
    draw(given);
    openMenu();
    fireEvent.press(menu().getByText('Arreter'));
    expect(given.stopRecord).toHaveBeenCalledTimes(1);
    expect(menu().getByText('Arreter')).toBeTruthy();
  });

  it('marks new in-meeting messages until "Messages" is pressed', () => {
    const sender = peerDetail('p1', { name: 'Binta' });
    MeetingVariable.mediaService.peerMedia.peerId2Details.set('p1', sender);
    const given = props();
    draw(given);
    const message = { type: 'text', fromPeerId: 'p1', fromMyself: true, text: 'Salut' };
    act(() =>
      MeetingVariable.mediaService.newMessageCallbacks.call(message as unknown as MeetingMessage),
    );
    expect(MeetingVariable.messages).toEqual([
      { ...message, fromMyself: false, peerInfo: sender.getPeerInfo() },
    ]);
    openMenu();
    const icon = () => menu().getByTestId('menu-Messages').findByProps({ size: 25 });
    expect(icon().props).toMatchObject({ name: 'chatbubbles', color: lightColors.success });
    fireEvent.press(menu().getByText('Messages'));
    expect(given.openChatRoom).toHaveBeenCalledTimes(1);
    expect(icon().props.name).toBe('chatbubbles-outline');
  });
});

describe('Footer participants panel', () => {
  const two = () => [
    peerDetail('p1', { name: 'Binta', audio: true }),
    peerDetail('p2', { name: 'Chérif', video: true }),
  ];
  const openPanel = () => {
    openMenu();
    fireEvent.press(menu().getByText('Participants'));
  };
  const panel = () => within(screen.getByTestId('participants-panel'));

  it('lists everybody read-only for a participant who is not the host', () => {
    MeetingVariable.hostId = 'p1';
    draw(props({ peerDetails: two(), microStat: 'on' }));
    openPanel();
    expect(screen.queryByTestId('footer-menu')).toBeNull();
    expect(panel().getByText('Participants (3)')).toBeTruthy();
    expect(panel().getByText('Awa Diallo (moi)')).toBeTruthy();
    expect(panel().queryByText('Tout mettre en sourdine')).toBeNull();
    const host = within(panel().getByTestId('participant-p1'));
    expect(host.getByText('Hôte')).toBeTruthy();
    expect(host.getByTestId('host-crown')).toBeTruthy();
    expect(panel().getByTestId('participant-u1-mic').props.accessibilityState).toMatchObject({
      disabled: true,
      checked: true,
    });
    expect(panel().getByTestId('participant-p2-mic').props.accessibilityState.disabled).toBe(true);
    expect(within(panel().getByTestId('participant-u1')).getByText('Participant')).toBeTruthy();
  });

  it('gives the host the mute actions and the camera confirmation', () => {
    MeetingVariable.hostId = 'u1';
    const mute = jest.spyOn(MeetingVariable.mediaService, 'mutePeer').mockResolvedValue();
    const cameraOff = jest
      .spyOn(MeetingVariable.mediaService, 'muteVideoPeer')
      .mockRejectedValue(new Error('Fail to mute video'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    draw(props({ peerDetails: two() }));
    openPanel();
    fireEvent.press(panel().getByText('Tout mettre en sourdine'));
    expect(mute).toHaveBeenLastCalledWith(null);
    fireEvent.press(panel().getByTestId('participant-p1-mic'));
    expect(mute).toHaveBeenLastCalledWith('p1');
    fireEvent.press(panel().getByTestId('participant-p2-cam'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Désactiver la caméra',
      message: 'Désactiver la caméra de Chérif ?',
    });
    fakeAlert.press('Annuler');
    expect(cameraOff).not.toHaveBeenCalled();
    fireEvent.press(panel().getByTestId('participant-p2-cam'));
    fakeAlert.press('Confirmer');
    expect(cameraOff).toHaveBeenCalledWith('p2');
  });

  it('tells the host alone that nobody else is there', () => {
    MeetingVariable.hostId = 'u1';
    draw();
    openPanel();
    expect(panel().getByText('Aucun autre participant')).toBeTruthy();
    expect(panel().queryByText('Tout mettre en sourdine')).toBeNull();
    expect(within(panel().getByTestId('participant-u1')).getByText('Hôte')).toBeTruthy();
  });

  it("opens a participant's contact preview and stays open", () => {
    draw(props({ peerDetails: two() }));
    openPanel();
    fireEvent.press(panel().getByTestId('participant-p2-profile'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CONTACT_PREVIEW',
      params: { userId: 'p2' },
    });
  });
});
