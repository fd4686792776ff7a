import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { getCurrentRoute, navigate } from '../navigation/navigationRef';
import { fakeAlert } from '../platform/fakes/alert';
import { callStore } from '../store/callStore';
import { requestsSettled } from '../../test/support/appRequests';
import { captured, joinFromList, ok, oneToOneChat, phoneReady } from '../../test/support/callKit';
import { openApp, serveChat } from '../../test/support/chatApp';
import { me } from '../../test/support/chatFixtures';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { quietConsole } from '../../test/support/quietConsole';
import { type RoomCall, until, withRoomServer } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u1' });
leaveMeetingAfterEach();
quietConsole('log', 'warn');

const family: Conversation = {
  _id: 'g2',
  isGroupChat: true,
  chatName: 'Famille',
  users: [me, { _id: 'u3', fullName: 'Ines Ba' }],
};
const ines: Conversation = { _id: 'c3', users: [me, { _id: 'u3', fullName: 'Ines Ba' }] };
const inesRings = {
  chatId: 'g2',
  callId: 'k2',
  callerId: 'u3',
  caller: { name: 'Ines Ba' },
  callType: 'audio',
};
const BUSY =
  "Appel en cours: Vous êtes déjà dans un appel actif. Terminez-le avant d'en lancer un nouveau.";

beforeEach(async () => {
  await phoneReady();
  server.route('POST', '/api/call/leave', ok, { optional: true });
});

/** Every call request, as its path and the call it names, in the order the server got them. */
const callRequests = () =>
  server.requests
    .filter((r) => r.path.startsWith('/api/call/'))
    .map((r) => `${r.path.replace('/api/call/', '')} ${(r.body as { callId?: string }).callId}`);

const leaveAlone = () => {
  fireEvent.press(screen.getByTestId('footer-hang-up'));
  fireEvent.press(screen.getByText('Moi seule'));
};

describe('a second call accepted on the ringing screen', () => {
  it.each(['shown', 'minimised'])(
    'with the first call %s, ends the first, then joins the second alone',
    async (where) => {
      const app = await joinFromList(server, room, where === 'minimised');
      server.route('GET', '/api/chats/g2', { body: { success: true, chat: family } });
      act(() => void app.peer().emit('incoming_call', inesRings));
      await screen.findByText('Appel Entrant');
      fireEvent.press(screen.getByText('Accepter'));

      await waitFor(() =>
        expect(callStore.getState()).toMatchObject({
          isJoined: true,
          activeCall: { chatId: 'g2', callId: 'k2' },
        }),
      );
      await until(() => room().connectedCount() === 1);
      expect(room().sockets.filter((s) => s.connected)[0]?.handshake.query).toMatchObject({
        chatId: 'g2',
        callId: 'k2',
      });
      // The first call's camera and microphone stopped; the second's microphone live.
      expect(captured()).toEqual(['ended', 'ended', 'live']);
      expect(callRequests()).toEqual([
        'respond k1',
        'join k1',
        'leave k1',
        'respond k2',
        'join k2',
      ]);
      // One meeting screen, the second call's; back from it goes to the tabs.
      expect(screen.getAllByTestId('screen-MeetingPage')).toHaveLength(1);
      expect(within(screen.getByTestId('screen-MeetingPage')).getByText('Famille')).toBeTruthy();

      leaveAlone();
      await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
      await requestsSettled();
      expect(callRequests().filter((r) => r.startsWith('leave'))).toEqual(['leave k1', 'leave k2']);
      expect(screen.queryByTestId('screen-MeetingPage')).toBeNull();
    },
  );
});

describe('a call accepted on the ringing screen while "Pour tous" still closes the room', () => {
  it('goes on once the first call is over, the first call ending alone', async () => {
    const app = await joinFromList(server, room, false);
    server.route('POST', '/api/call/end', ok);
    server.route('GET', '/api/chats/g2', { body: { success: true, chat: family } });
    let closing: RoomCall | undefined;
    room().script('closeRoom', (_data, call) => {
      closing = call;
      return { hang: true };
    });
    fireEvent.press(screen.getByTestId('footer-hang-up'));
    fireEvent.press(screen.getByText('Pour tous'));
    await until(() => closing !== undefined);

    act(() => void app.peer().emit('incoming_call', inesRings));
    fireEvent.press(await screen.findByText('Accepter'));
    act(() => closing?.ack?.(null, null));

    await waitFor(() =>
      expect(callStore.getState()).toMatchObject({
        isJoined: true,
        activeCall: { chatId: 'g2', callId: 'k2' },
      }),
    );
    await requestsSettled();
    expect(callRequests()).toEqual(['respond k1', 'join k1', 'end k1', 'respond k2', 'join k2']);
    // The second call's meeting alone, over the tabs.
    expect(getCurrentRoute()).toBe('CALL');
    expect(screen.getAllByTestId('screen-MeetingPage')).toHaveLength(1);
    expect(within(screen.getByTestId('screen-MeetingPage')).getByText('Famille')).toBeTruthy();
    expect(room().sockets.filter((s) => s.connected)[0]?.handshake.query).toMatchObject({
      callId: 'k2',
    });

    leaveAlone();
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
  });
});

describe('a start while the phone is in another call', () => {
  const openChatOf = async (chat: Conversation) => {
    serveChat(server, chat);
    act(() => navigate('CHAT', { chatId: chat._id }));
    await screen.findByTestId('chat-header');
    await requestsSettled();
  };

  it.each([
    { from: "a one-to-one chat's header", chat: ines, press: 'Appel audio' },
    { from: "a group chat's header", chat: family, press: 'Appel vidéo' },
  ])('from $from is refused with "Appel en cours"', async ({ chat, press }) => {
    await joinFromList(server, room, true);
    await openChatOf(chat);
    fireEvent.press(screen.getByLabelText(press));
    await waitFor(() => expect(fakeAlert.texts()).toEqual([BUSY]));
    await requestsSettled();
    // No request, no dialog; the phone stays in its call.
    expect(callRequests()).toEqual(['respond k1', 'join k1']);
    expect(screen.queryByText('Démarrer')).toBeNull();
    expect(callStore.getState()).toMatchObject({
      isJoined: true,
      activeCall: { callId: 'k1' },
    });
  });
});

describe('two quick presses on "call"', () => {
  it('start one call: the second press waits on the first, and one leave ends it', async () => {
    await openApp(server, { user: me, chats: [oneToOneChat] });
    serveChat(server, oneToOneChat);
    server.route('POST', '/api/call/initiate-call', { body: { success: true }, delayMs: 150 });
    server.route('POST', '/api/call/notify-participants', ok);
    act(() => navigate('CHAT', { chatId: 'c1' }));
    await screen.findByTestId('chat-header');
    await requestsSettled();

    fireEvent.press(screen.getByLabelText('Appel audio'));
    fireEvent.press(screen.getByLabelText('Appel audio'));
    await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
    await requestsSettled();
    expect(callRequests().filter((r) => r.startsWith('initiate'))).toHaveLength(1);
    expect(room().sockets).toHaveLength(1);
    expect(screen.getAllByTestId('screen-MeetingPage')).toHaveLength(1);
    expect(fakeAlert.texts()).toEqual([]);

    leaveAlone();
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    await requestsSettled();
    const [callId] = callRequests()
      .filter((r) => r.startsWith('initiate'))
      .map((r) => r.split(' ')[1]);
    expect(callRequests().filter((r) => r.startsWith('leave'))).toEqual([`leave ${callId}`]);
  });
});
