/*
 * Ends calls in the whole app, by the user, the room, the server or a failure, and checks that
 * nothing of them stays on the phone. The `endings` table is unfolded into `rows`, one test for
 * each place the call can be ended from; the later groups cover starts that never finish and an
 * ending that throws. Several tests then join a second call, k2, which would show state left over
 * from k1. Timeouts, device fakes and the stream factory are shared by all tests, so they are put
 * back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serviceConfig } from '../meeting/config';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { getCurrentRoute, goBack, navigate } from '../navigation/navigationRef';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { storage } from '../platform/storage';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { requestsSettled } from '../../test/support/appRequests';
import {
  captured,
  joinFromList,
  listWithCall,
  minimise,
  ok,
  phoneReady,
  pressJoin,
} from '../../test/support/callKit';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { quietConsole } from '../../test/support/quietConsole';
import { until, withRoomServer } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u1' });
leaveMeetingAfterEach();
quietConsole('log', 'warn');
/**
 * A copy taken before any test shortens a timeout, so the cleanup has the original values to
 * restore.
 */
const defaults = { ...serviceConfig };

beforeEach(async () => {
  await phoneReady();
  server.route('POST', '/api/call/leave', ok, { optional: true });
  server.route('POST', '/api/call/end', ok, { optional: true });
});
afterEach(async () => {
  serviceConfig.reconnectTimeout = defaults.reconnectTimeout;
  serviceConfig.mediaTimeout = defaults.mediaTimeout;
  fakeMediaDevices.reset();
  // Comes after the fake's reset: with the enumeration still failing, the device list could not be
  // read again for the next test.
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
});

type App = Awaited<ReturnType<typeof joinFromList>>;

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

interface Ending {
  name: string;
  /** How the call ends with its screen shown, and minimised; absent where it cannot. */
  shown?: (app: App) => Promise<void> | void;
  minimised?: (app: App) => Promise<void> | void;
  /** The meeting screen stays with the meeting-ended dialog, left by "Moi seule". */
  dialog?: boolean;
  /**
   * The one request that tells the server; the other must not be sent. Entries that name none get
   * "leave".
   */
  posts?: 'leave' | 'end';
  /** Signs another account in, which the next call is placed as. */
  otherAccount?: boolean;
}

/**
 * These endings come from the room, not from a button, so the same step serves both places.
 */
const fromTheEngine = (end: () => Promise<void> | void) => ({
  shown: () => act(end),
  minimised: () => act(end),
  dialog: true,
});
const callEnded = (app: App) =>
  act(() => void app.peer().emit('call_ended', { chatId: 'c1', callId: 'k1' }));

const anotherAccount = () =>
  act(async () => {
    // Nobody hangs up here: the change of account alone has to end the call, and its leave is
    // still expected.
    await storage.setToken('session-b');
    authStore.setState({
      user: { _id: 'u9', fullName: 'Binta Sow', isOnboardingDone: true },
      isOnboardingDone: true,
    });
  });

/**
 * The `map` at the end puts `posts: 'leave'` before the entry's own fields, so an entry that sets
 * `posts` wins, as "Pour tous" does with "end".
 */
const endings: Ending[] = [
  {
    name: 'the hang-up',
    shown: () => {
      press('footer-hang-up');
      pressText('Moi seule');
    },
    minimised: () => press('floating-call-bar-hang-up'),
  },
  {
    name: '"Pour tous"',
    shown: () => {
      press('footer-hang-up');
      pressText('Pour tous');
    },
    posts: 'end',
  },
  { name: '"kicked"', ...fromTheEngine(() => room().notify('kicked')) },
  { name: '"roomClosed"', ...fromTheEngine(() => room().notify('roomClosed')) },
  {
    name: 'a lost connection',
    ...fromTheEngine(async () => {
      // Reconnecting must be both short and impossible before the connections drop; otherwise the
      // app could simply come back into the call.
      serviceConfig.reconnectTimeout = 200;
      room().refuseConnections();
      await room().dropAll();
    }),
  },
  {
    name: '"call_ended"',
    shown: callEnded,
    minimised: callEnded,
  },
  { name: 'another account signing in', shown: anotherAccount, minimised: anotherAccount },
].map((e) => ({ posts: 'leave', ...e }) as Ending);

/**
 * Seven endings give thirteen rows: six can happen in both places, while "Pour tous" is offered
 * only on the call's screen.
 */
const rows = endings.flatMap((e) => [
  ...(e.shown ? [{ ...e, where: 'shown', end: e.shown }] : []),
  ...(e.minimised ? [{ ...e, where: 'minimised', end: e.minimised }] : []),
]);

describe('every ending of a call, its screen shown or minimised', () => {
  it.each(rows)(
    '$name with the screen $where leaves nothing of the call',
    async ({ end, where, dialog, posts }) => {
      const app = await joinFromList(server, room, where === 'minimised');
      await end(app);

      // The room sees the connection go at its own pace, so this is waited for before the engine's
      // state is read.
      await until(() => room().connectedCount() === 0);
      await waitFor(() => expect(callStore.getState().activeCall).toBeNull());
      const engine = MeetingVariable.mediaService;
      expect([engine.joined, engine.hasMeeting()]).toEqual([false, false]);
      // Two entries, both ended: the call did open its captures and then stopped them. An empty
      // list would mean nothing had been opened.
      expect(captured()).toEqual(['ended', 'ended']);
      expect([fakeCallForegroundService.running(), fakeAudioRoute.current()]).toEqual([null, null]);
      expect(callStore.getState()).toMatchObject({ isJoined: false, isMinimized: false });
      expect(screen.queryByTestId('floating-call-bar')).toBeNull();

      // Minimised, there is no meeting screen to hold the dialog, and the app must be back on the
      // list without a further press.
      if (dialog && where === 'shown') {
        expect(screen.getByText("J'ai quitté la réunion")).toBeTruthy();
        pressText('Moi seule');
      }
      await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
      await requestsSettled();
      // Whole lists are compared after the requests have settled, so a second leave fails the test
      // just as a missing one does. For "Pour tous" the leave list must be empty and the end list
      // hold k1 once.
      expect({
        leave: server.requestsTo('POST', '/api/call/leave').map((r) => r.body),
        end: server.requestsTo('POST', '/api/call/end').map((r) => r.body),
      }).toEqual({
        leave: posts === 'leave' ? [{ callId: 'k1' }] : [],
        end: posts === 'end' ? [{ callId: 'k1' }] : [],
      });

      // The next call starts and joins its own meeting.
      room().refuseConnections(false);
      act(() => navigate('CALL', { chatId: 'c1', callId: 'k2', microphoneStatus: true }));
      await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
      // One join for k1 and one for k2; the newest socket's query shows that the second did not go
      // back to the old meeting.
      expect(room().requests('join')).toHaveLength(2);
      expect(room().sockets.at(-1)?.handshake.query).toMatchObject({ callId: 'k2' });
    },
  );
});

describe('a start that does not finish', () => {
  /** Nothing of the call on the phone, and one leave for it on the server. */
  const nothingLeft = async () => {
    await waitFor(() => expect(callStore.getState().activeCall).toBeNull());
    await until(() => room().connectedCount() === 0);
    expect(MeetingVariable.mediaService.hasMeeting()).toBe(false);
    // Accepts an empty list as well, because some of these starts are ended before they open a
    // device.
    expect(captured().filter((state) => state !== 'ended')).toEqual([]);
    expect(fakeCallForegroundService.running()).toBeNull();
    expect(screen.queryByTestId('floating-call-bar')).toBeNull();
    await requestsSettled();
    expect(server.requestsTo('POST', '/api/call/leave').map((r) => r.body)).toEqual([
      { callId: 'k1' },
    ]);
  };

  const nextCallJoins = async () => {
    act(() => navigate('CALL', { chatId: 'c1', callId: 'k2', microphoneStatus: true }));
    await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
    expect(room().sockets.at(-1)?.handshake.query).toMatchObject({ callId: 'k2' });
  };

  it.each(['shown', 'minimised'])(
    'that fails after the join, the screen %s, ends the call on the phone',
    async (where) => {
      await listWithCall(server);
      // Failing the enumeration and marking the device list as not updated makes the start fail on
      // its devices, and the short timeout keeps that wait brief.
      serviceConfig.mediaTimeout = 200;
      fakeMediaDevices.fail('enumerate');
      MeetingVariable.mediaStreamFactory.updated = false;
      await pressJoin();
      // The room has received the join by now, so the failure strikes a call the server already
      // counts as joined.
      await until(() => room().requests('join').length === 1);
      if (where === 'minimised') await minimise();

      await nothingLeft();
      if (where === 'shown') {
        expect(screen.getByText('Device info update failed')).toBeTruthy();
        // The screen stays with its notice; a step back goes through.
        act(() => goBack());
        await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
      }
      // Both halves of the failure are undone, the fake first, or k2 would fail on its devices as
      // k1 did.
      fakeMediaDevices.reset();
      await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
      await nextCallJoins();
    },
  );

  it('minimised while admission is pending, goes on joining behind the bar', async () => {
    // The delay leaves time to minimise before the room answers; the zero joins checked below
    // confirm that admission was still pending.
    room().setOptions({ admissionDelayMs: 300 });
    await listWithCall(server);
    await pressJoin();
    await minimise();
    expect(screen.getByText('Appel en cours')).toBeTruthy();
    expect(room().requests('join')).toHaveLength(0);

    await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
    // The devices open even though the call's screen is gone, since the start does not depend on
    // it.
    expect(captured()).toEqual(['live', 'live']);
    expect(fakeCallForegroundService.running()).toBe('Moussa Keita');
    expect(screen.getByTestId('floating-call-bar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('floating-call-bar-hang-up'));
    await nothingLeft();
  });

  it.each(['roomClosed', 'kicked'])(
    'ended by "%s" while admission is pending behind the bar, ends at once',
    async (notice) => {
      // With no admission answer at all, only the notice can end this wait.
      room().setOptions({ admission: 'none' });
      await listWithCall(server);
      await pressJoin();
      await minimise();
      // The notice needs a connected socket to reach, so it is not sent before there is one.
      await until(() => room().connectedCount() === 1);
      act(() => room().notify(notice));

      // Long before the admission wait would run out.
      await nothingLeft();
      expect(room().requests('join')).toHaveLength(0);
      // `starts()` is read besides `running()`: a service started and stopped again would leave
      // nothing running, yet would show here.
      expect([captured(), fakeCallForegroundService.starts()]).toEqual([[], []]);
      // Admission has to be answered again, or k2 would be left waiting as well.
      room().setOptions({ admission: { allowed: true } });
      await nextCallJoins();
    },
  );

  it('hung up from the bar while admission is pending, joins nothing and opens no device', async () => {
    room().setOptions({ admissionDelayMs: 300 });
    await listWithCall(server);
    await pressJoin();
    await minimise();
    // Hangs up with the socket already open but the admission answer still on its way, so that a
    // late answer finds the call over and must not lead to a join.
    await until(() => room().sockets.length === 1);
    fireEvent.press(screen.getByTestId('floating-call-bar-hang-up'));

    await nothingLeft();
    expect(room().requests('join')).toHaveLength(0);
    expect([captured(), fakeCallForegroundService.starts()]).toEqual([[], []]);
    await nextCallJoins();
  });
});

describe('an ending one of whose steps throws', () => {
  it.each(['shown', 'minimised'])(
    'with the screen %s still leaves nothing of the call, and the next call joins',
    async (where) => {
      // Joined normally first, so that there are open connections whose closing can throw.
      await joinFromList(server, room, where === 'minimised');
      // The phone's WebRTC already gave the call's connections up: closing them throws.
      fakeMediaDevices.fail('close');
      if (where === 'shown') {
        press('footer-hang-up');
        pressText('Moi seule');
      } else press('floating-call-bar-hang-up');

      // The throw must not cut the ending short: the phase still gets back to idle, and the checks
      // below look for any step that was skipped, from the captures to the audio route and the
      // bar.
      await waitFor(() => expect(callStore.getState().callPhase).toBe('idle'));
      await until(() => room().connectedCount() === 0);
      expect(MeetingVariable.mediaService.hasMeeting()).toBe(false);
      expect(captured()).toEqual(['ended', 'ended']);
      expect([fakeCallForegroundService.running(), fakeAudioRoute.current()]).toEqual([null, null]);
      expect(screen.queryByTestId('floating-call-bar')).toBeNull();
      await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
      await requestsSettled();
      // The server is still told, and only once, although the closing failed on the phone.
      expect(server.requestsTo('POST', '/api/call/leave').map((r) => r.body)).toEqual([
        { callId: 'k1' },
      ]);

      act(() => navigate('CALL', { chatId: 'c1', callId: 'k2', microphoneStatus: true }));
      await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
      expect(room().sockets.at(-1)?.handshake.query).toMatchObject({ callId: 'k2' });
    },
  );
});
