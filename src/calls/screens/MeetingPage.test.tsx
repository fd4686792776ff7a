import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { goBack } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeKeepAwake } from '../../platform/fakes/keepAwake';
import { fakeOrientation } from '../../platform/fakes/orientation';
import { attachNoticeHandlers, attachUserHandlers } from '../../realtime/appSocketHandlers';
import { callStore } from '../../store/callStore';
import { socketStore } from '../../store/socketStore';
import { openRoute, renderRoot } from '../../../test/support/navigation';
import { peerRecord, withRoomServer } from '../../../test/support/roomServer';
import { touchAt } from '../../../test/support/touches';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  closeMeetingScreen,
  currentRoute,
  group,
  inAct,
  me,
  meetingScreenEachTest,
  noticesHandled,
  openMeeting as openMeetingOf,
  pressText,
  serveChat,
} from '../../../test/support/meetingTestKit';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u1' });
const ok = { body: { success: true } };

meetingScreenEachTest();
afterEach(() => {
  chatSocket?.disconnect();
  chatSocket = null;
});

let chatSocket: Socket | null = null;

const clock = () => screen.getByTestId('meeting-clock');
/** The system back action on the open leave dialog. */
function backButton(): void {
  const dialog = screen
    .UNSAFE_getAllByType(Modal)
    .find((m) => m.props.visible && within(m).queryByTestId('alert-card'));
  if (!dialog) throw new Error('no dialog open');
  act(() => dialog.props.onRequestClose());
}
const route = currentRoute;
const openMeeting = (params: object = {}) => openMeetingOf(server, params);

describe('MeetingPage joined through the room', () => {
  afterEach(closeMeetingScreen);

  it('keeps the screen awake in portrait while it shows, named after the group', async () => {
    await openMeeting();
    expect(fakeKeepAwake.isAwake()).toBe(true);
    expect(fakeOrientation.locks().slice(0, 2)).toEqual(['portrait', 'unlocked']);
    expect(screen.getByText('Famille')).toBeTruthy();
    expect(clock()).toHaveTextContent('En attente...');
  });

  it('adds a tile for a consumed participant, starts the clock, and drops it when they leave', async () => {
    await openMeeting();
    act(() => callStore.getState().setCallStartTime(Date.now() - 65_000));
    room().notify('newPeer', peerRecord('u2', 'Moussa Keita'));
    room().newConsumer('u2', 'audio');
    await inAct(() => expect(screen.getByTestId('grid-peer-window-u2')).toBeTruthy());
    const tile = screen.getByTestId('grid-peer-window-u2');
    expect(within(tile).getByText('Moussa Keita')).toBeTruthy();
    expect(clock()).toHaveTextContent('01:05');
    room().notify('peerClosed', { peerId: 'u2' });
    await inAct(() => expect(screen.queryByTestId('grid-peer-window-u2')).toBeNull());
    expect(clock()).toHaveTextContent('En attente...');
  });

  it('shows the recording banner while the room records', async () => {
    await openMeeting();
    room().notify('recordingStarted', { initiatorName: 'Moussa' });
    await inAct(() => expect(screen.getByText('Enregistrement en cours · Moussa')).toBeTruthy());
    room().notify('recordingStopped', { messageId: 'm1' });
    await inAct(() => expect(screen.queryByTestId('recording-banner')).toBeNull());
  });

  it.each([
    { notice: 'roomClosed', how: 'with "Moi seule"', leave: () => pressText('Moi seule') },
    { notice: 'kicked', how: 'with the back button', leave: () => backButton() },
  ])('shows the ended dialog on "$notice" and leaves alone $how', async ({ notice, leave }) => {
    server.route('POST', '/api/call/leave', ok);
    await openMeeting();
    room().notify(notice);
    await inAct(() => expect(screen.getByText("J'ai quitté la réunion")).toBeTruthy());
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('Annuler')).toBeNull();
    leave();
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(server.requestsTo('POST', '/api/call/leave')[0]?.body).toEqual({ callId: 'call-1' });
    expect(room().requests('closeRoom')).toHaveLength(0);
    expect(callStore.getState()).toMatchObject({ isJoined: false, activeCall: null });
    expect(fakeKeepAwake.isAwake()).toBe(false);
  });

  it.each([
    { how: '"Annuler"', close: () => pressText('Annuler') },
    { how: 'the back button', close: () => backButton() },
    { how: 'a tap above', close: () => fireEvent.press(screen.getByTestId('alert-ground-above')) },
    { how: 'a tap below', close: () => fireEvent.press(screen.getByTestId('alert-ground-below')) },
  ])('closes the asking dialog with $how and nothing else', async ({ close }) => {
    await openMeeting();
    fireEvent.press(screen.getByTestId('footer-hang-up'));
    expect(screen.getByText('Voulez-vous quitter la réunion ?')).toBeTruthy();
    close();
    expect(screen.queryByText('Voulez-vous quitter la réunion ?')).toBeNull();
    await noticesHandled(room());
    expect(route()).toBe('CALL');
    expect(room().requests('closeRoom')).toHaveLength(0);
    expect(MeetingVariable.mediaService.joined).toBe(true);
  });

  it('closes the room and ends the call for everybody with "Pour tous"', async () => {
    server.route('POST', '/api/call/end', ok);
    await openMeeting();
    fireEvent.press(screen.getByTestId('footer-hang-up'));
    fireEvent.press(screen.getByText('Pour tous'));
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(room().requests('closeRoom')).toHaveLength(1);
    expect(server.requestsTo('POST', '/api/call/end')).toHaveLength(1);
  });

  it("sends the host's actions to the room", async () => {
    await openMeeting();
    room().notify('newPeer', peerRecord('u2', 'Moussa Keita'));
    room().newConsumer('u2', 'video');
    await inAct(() => expect(screen.getByTestId('grid-peer-window-u2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('footer-more'));
    fireEvent.press(screen.getByText('Participants'));
    fireEvent.press(screen.getByText('Tout mettre en sourdine'));
    fireEvent.press(screen.getByTestId('participant-u2-cam'));
    fakeAlert.press('Confirmer');
    await inAct(() => expect(room().requests('muteVideo')).toHaveLength(1));
    expect(room().requests('mute')[0]?.data).toEqual({ mutePeerId: null });
    expect(room().requests('muteVideo')[0]?.data).toEqual({ mutePeerId: 'u2' });
  });

  it('turns between participants on a swipe in the portrait view only', async () => {
    await openMeeting();
    ['u2', 'u3'].forEach((id) => {
      room().notify('newPeer', peerRecord(id, `Peer ${id}`));
      room().newConsumer(id, 'audio');
    });
    await inAct(() => expect(screen.getByTestId('grid-peer-window-u3')).toBeTruthy());
    // The area takes a gesture only once it moves, so the touch system hands it over here.
    const swipeLeft = () =>
      act(() => {
        const area = screen.getByTestId('swipe-area').props;
        area.onResponderGrant(touchAt(0, 0, 1));
        area.onResponderMove(touchAt(-100, 5, 101));
        area.onResponderRelease(touchAt(-100, 5, 102));
      });
    swipeLeft();
    expect(screen.getByTestId('grid-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footer-more'));
    pressText('Portrait');
    pressText('Fermer');
    expect(screen.getByTestId('peer-window-u2')).toBeTruthy();
    swipeLeft();
    expect(screen.getByTestId('peer-window-u3')).toBeTruthy();
    expect(screen.queryByTestId('peer-window-u2')).toBeNull();
  });

  it('minimises to the floating bar with the current toggles', async () => {
    await openMeeting({ cameraStatus: 'true', microphoneStatus: false });
    fireEvent.press(screen.getByTestId('meeting-minimize'));
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(callStore.getState()).toMatchObject({
      isMinimized: true,
      isJoined: true,
      activeCall: { chatId: 'g1', camStat: 'on', microStat: 'off' },
    });
    expect(screen.getByText('Appel en cours')).toBeTruthy();
    expect(MeetingVariable.mediaService.joined).toBe(true);
  });

  it('minimises on the back button instead of losing the call', async () => {
    await openMeeting();
    act(() => goBack());
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(callStore.getState()).toMatchObject({ isMinimized: true, isJoined: true });
  });

  it('leaves the meeting when the chat socket ends the call', async () => {
    server.route('POST', '/api/call/leave', ok);
    await openMeeting();
    chatSocket = io(server.url, { transports: ['websocket'], forceNew: true });
    await new Promise((resolve) => chatSocket?.once('connect', () => resolve(null)));
    act(() => socketStore.setState({ socket: chatSocket }));
    // As the app attaches them: the notices first, the signed-in user's events after.
    attachNoticeHandlers(chatSocket);
    attachUserHandlers(chatSocket, 'u1');
    server.io.emit('call_ended', { chatId: 'g1', callId: 'call-1', reason: 'ended' });
    await inAct(() => expect(server.requestsTo('POST', '/api/call/leave')).toHaveLength(1));
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(callStore.getState()).toMatchObject({ isJoined: false, isMinimized: false });
    expect(MeetingVariable.mediaService.joined).toBe(false);
    expect(me._id).toBe('u1');
  });
});

describe('MeetingPage around the meeting', () => {
  afterEach(() => {
    cleanup();
    MeetingVariable.speechRecognition = undefined;
  });

  it('shows what the speech facility hears while subtitles are on', async () => {
    const listeners = new Map<string, (text: string) => void>();
    MeetingVariable.speechRecognition = {
      registerSpeechListener: (name, listener) => listeners.set(name, listener),
      deleteSpeechListener: (name) => listeners.delete(name),
    };
    await openMeeting();
    fireEvent.press(screen.getByTestId('footer-more'));
    pressText('Sous-titres');
    act(() => listeners.get('speech')?.('Bonjour à tous'));
    const box = screen.getByTestId('subtitle-box');
    expect(box).toHaveTextContent('Bonjour à tous');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ maxWidth: 0.7 * 360 });
    pressText('Pas de sous-titres');
    expect(screen.queryByTestId('subtitle-box')).toBeNull();
    expect(listeners.size).toBe(0);
  });

  it('joins nothing without a conversation, and still leaves to the tabs', async () => {
    renderRoot('signedIn');
    await openRoute('CALL', {}, 'MeetingPage');
    expect(clock()).toHaveTextContent('En attente...');
    fireEvent.press(screen.getByTestId('footer-hang-up'));
    pressText('Moi seule');
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(room().connectedCount()).toBe(0);
    expect(server.requestsTo('POST', '/api/call/leave')).toHaveLength(0);
    expect(callStore.getState().isJoined).toBe(false);
  });

  it('goes back with its notice when the room says the call has already ended', async () => {
    room().setOptions({ admission: { allowed: false, reason: 'call_ended' } });
    serveChat(server, group);
    server.route('POST', '/api/call/leave', ok);
    renderRoot('signedIn');
    act(() => callStore.getState().setOngoingCall('g1', { callId: 'call-1' }));
    await openRoute('CALL', { chatId: 'g1', callId: 'call-1' }, 'MeetingPage');
    expect(await screen.findByText('Cet appel est déjà terminé.')).toBeTruthy();
    await inAct(() => expect(route()).toBe('DISCUSSIONS'));
    expect(callStore.getState().getOngoingCall('g1')).toBeNull();
    expect(callStore.getState()).toMatchObject({ isJoined: false, isMinimized: false });
    expect(screen.queryByTestId('screen-MeetingPage')).toBeNull();
  });
});
