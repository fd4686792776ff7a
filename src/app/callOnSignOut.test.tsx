import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../api/types';
import { MeetingVariable } from '../meeting/MeetingVariable';
import { getCurrentRoute } from '../navigation/navigationRef';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { storage } from '../platform/storage';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { requestsSettled } from '../../test/support/appRequests';
import { joinFromList, ok, phoneReady } from '../../test/support/callKit';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { quietConsole } from '../../test/support/quietConsole';
import { until, withRoomServer } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u1' });
leaveMeetingAfterEach();
quietConsole('log', 'warn');

const binta: User = { _id: 'u9', fullName: 'Binta Sow', isOnboardingDone: true };

beforeEach(phoneReady);

const inCall = async (minimised: boolean) => {
  await joinFromList(server, room, minimised);
  server.route('POST', '/api/call/leave', ok, { optional: true });
};

const signOutFromVous = async () => {
  server.route('POST', '/api/auth/logout', ok);
  fireEvent.press(screen.getByTestId('tab-VOUS'));
  await requestsSettled();
  fireEvent.press(screen.getByText('Déconnexion'));
  await waitFor(() => expect(getCurrentRoute()).toBe('LOGIN'));
};

// Another account's session replaces Awa's: its token is stored before its user is known.
const anotherAccount = async () => {
  await storage.setToken('session-b');
  act(() => authStore.setState({ user: binta, isOnboardingDone: true }));
  await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
};

describe('a call running when the account goes', () => {
  it.each([
    {
      how: 'Awa signs out from "Vous"',
      minimised: true,
      change: signOutFromVous,
      leaves: ['Bearer session-a'],
    },
    {
      how: 'another account takes the phone',
      minimised: true,
      change: anotherAccount,
      leaves: ['Bearer session-a'],
    },
    {
      how: 'another account takes the phone while the call is shown',
      minimised: false,
      change: anotherAccount,
      leaves: ['Bearer session-a'],
    },
  ])(
    'ends on the phone when $how, its leave only as Awa',
    async ({ minimised, change, leaves }) => {
      await inCall(minimised);
      await change();

      await until(() => room().connectedCount() === 0);
      const engine = MeetingVariable.mediaService;
      expect([engine.hasMeeting(), engine.producers.size, engine.sendTransport]).toEqual([
        false,
        0,
        null,
      ]);
      expect(fakeMediaDevices.capturedTracks().map((t) => t.readyState)).toEqual([
        'ended',
        'ended',
      ]);
      expect(fakeMediaDevices.madeStreams()).toEqual([]);
      expect([fakeCallForegroundService.running(), fakeAudioRoute.current()]).toEqual([null, null]);
      expect(callStore.getState()).toMatchObject({
        isJoined: false,
        isMinimized: false,
        activeCall: null,
      });
      expect(screen.queryByTestId('floating-call-bar')).toBeNull();

      await requestsSettled();
      const posted = server.requestsTo('POST', '/api/call/leave');
      expect(posted.map((r) => r.headers.authorization)).toEqual(leaves);
      expect(posted.map((r) => r.body)).toEqual(leaves.map(() => ({ callId: 'k1' })));
    },
  );
});
