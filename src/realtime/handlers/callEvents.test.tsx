import { act, screen } from '@testing-library/react-native';

import { getCurrentRoute, navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeNotifications } from '../../platform/fakes/notifications';
import { callStore } from '../../store/callStore';
import { quietConsole } from '../../../test/support/quietConsole';
import {
  badRowsOf,
  type EventRow,
  realtimeSession,
  ringingCall,
  warnedAbout,
} from '../../../test/support/realtimeSession';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
const { app, signedIn, seeded, serverSends, expectIgnored } = realtimeSession(server);
quietConsole('log', 'warn');

const callOf = (chatId: string) => callStore.getState().getOngoingCall(chatId);
const routeParams = () => navigationRef.getCurrentRoute()?.params;

const rows: EventRow[] = [
  {
    name: 'chat_updated with a running call stores it as sent',
    event: 'chat_updated',
    payload: {
      chatId: 'c1',
      ongoingCall: { callId: 'k2', cameraStatus: true, microphoneStatus: false },
    },
    check: () =>
      expect(callOf('c1')).toEqual({ callId: 'k2', cameraStatus: true, microphoneStatus: false }),
  },
  {
    name: 'chat_updated without a call clears it',
    event: 'chat_updated',
    payload: { chatId: 'c1', ongoingCall: null },
    check: () => expect(callOf('c1')).toBeNull(),
  },
  {
    name: 'call_ended clears the call and removes its notification, without a notice',
    event: 'call_ended',
    payload: { chatId: 'c1', callId: 'k1', reason: 'ended' },
    check: () => {
      expect(callOf('c1')).toBeNull();
      expect(fakeNotifications.cancelled()).toEqual(['k1']);
      expect(app().toasts).toEqual([]);
    },
  },
  {
    name: 'call_cancelled clears the call and removes its notification',
    event: 'call_cancelled',
    payload: { chatId: 'c1', callId: 'k1' },
    check: () => {
      expect(callOf('c1')).toBeNull();
      expect(fakeNotifications.cancelled()).toEqual(['k1']);
    },
  },
  {
    name: 'call_in_progress stores the call',
    event: 'call_in_progress',
    payload: { chatId: 'c5', callId: 'k5', callType: 'video', isGroupCall: true },
    check: () =>
      expect(callOf('c5')).toEqual({ callId: 'k5', callType: 'video', isGroupCall: true }),
  },
  {
    name: 'participant_joined sets the start time',
    event: 'participant_joined',
    payload: { startedAt: '2025-01-01T10:00:00.000Z' },
    check: () =>
      expect(callStore.getState().callStartTime).toBe(Date.parse('2025-01-01T10:00:00.000Z')),
  },
];

describe('call events', () => {
  it.each(rows)('$name', async ({ event, payload, check }) => {
    await seeded();
    await serverSends(event, payload, check);
  });

  it('keeps the first start time of a call', async () => {
    await seeded();
    await serverSends('participant_joined', { startedAt: '2025-01-01T10:00:00.000Z' }, () =>
      expect(callStore.getState().callStartTime).not.toBeNull(),
    );
    await serverSends('participant_joined', { startedAt: '2025-01-01T12:00:00.000Z' });
    await serverSends('participant_declined', undefined, () =>
      expect(app().toasts).toHaveLength(1),
    );
    expect(callStore.getState().callStartTime).toBe(Date.parse('2025-01-01T10:00:00.000Z'));
  });
});

const unjoinable: { name: string; ongoingCall: unknown; logged: boolean }[] = [
  { name: 'false', ongoingCall: false, logged: false },
  { name: 'an empty text', ongoingCall: '', logged: false },
  { name: 'an empty record', ongoingCall: {}, logged: false },
  { name: 'a record without callId', ongoingCall: { callType: 'audio' }, logged: false },
  { name: 'a record with an empty callId', ongoingCall: { callId: '' }, logged: false },
  { name: 'a callId that is not text', ongoingCall: { callId: 7 }, logged: true },
  { name: 'a bare text', ongoingCall: 'k1', logged: true },
];

describe('chat_updated with a call nobody can join', () => {
  it.each(unjoinable)('$name clears the stored call', async ({ ongoingCall, logged }) => {
    await seeded();
    await serverSends('chat_updated', { chatId: 'c1', ongoingCall }, () =>
      expect(callOf('c1')).toBeNull(),
    );
    expect(warnedAbout('chat_updated')).toBe(logged);
  });
});

describe('ringing', () => {
  const ringing = ringingCall;

  it('opens the ringing screen with the call, whatever shows', async () => {
    await signedIn();
    act(() => navigate('CALL'));
    await screen.findByTestId('screen-CALL');
    await serverSends('incoming_call', ringing);
    await screen.findByTestId('screen-INCOMING_CALL');
    expect(routeParams()).toEqual({
      callData: {
        chatId: 'c1',
        call_id: 'k1',
        caller_id: 'p1',
        caller_name: 'Moussa',
        caller_profile_picture: `${server.url}/image/moussa.png`,
        video: 'true',
      },
    });
  });

  it('reads an audio call without caller as an unknown caller without picture', async () => {
    await signedIn();
    await serverSends('incoming_call', {
      chatId: 'c1',
      callId: 'k1',
      callerId: 'p1',
      callType: 'audio',
    });
    await screen.findByTestId('screen-INCOMING_CALL');
    expect(routeParams()).toMatchObject({
      callData: { caller_name: 'Inconnu', caller_profile_picture: null, video: 'false' },
    });
  });

  it.each(['call_answered_elsewhere', 'call_dismissed'])(
    '%s closes the ringing screen without a notice',
    async (event) => {
      await signedIn();
      await serverSends('incoming_call', ringing);
      await screen.findByTestId('screen-INCOMING_CALL');
      await serverSends(event, undefined);
      await eventually(() => expect(getCurrentRoute()).toBe('TAB'));
      expect(app().toasts).toEqual([]);
    },
  );

  it.each(['call_answered_elsewhere', 'call_dismissed'])(
    '%s leaves the meeting screen alone',
    async (event) => {
      await signedIn();
      act(() => navigate('CALL'));
      await screen.findByTestId('screen-CALL');
      await serverSends(event, undefined);
      // Handled in order: once this notice shows, the event above has been handled.
      await serverSends('participant_declined', undefined, () =>
        expect(app().toasts).toEqual([["Un participant a refusé l'appel", { type: 'warning' }]]),
      );
      expect(getCurrentRoute()).toBe('CALL');
    },
  );
});

const badRows = badRowsOf({
  incoming_call: [{}, { chatId: { _id: 'c1' }, callId: 'k1' }, { chatId: 'c1', callId: 9 }],
  chat_updated: [{}, { chatId: { _id: 'c1' }, ongoingCall: null }],
  call_ended: [{}, { chatId: { _id: 'c1' }, callId: { _id: 'k1' } }, { chatId: 1 }],
  call_cancelled: [{}, { chatId: { _id: 'c1' }, callId: { _id: 'k1' } }],
  call_in_progress: [
    {},
    { chatId: 'c5' },
    { chatId: { _id: 'c5' }, callId: 'k5' },
    { chatId: 'c5', callId: ['k5'] },
  ],
  participant_joined: [{}, { startedAt: 'yesterday' }, { startedAt: 1700000000000 }],
});

describe('bad input', () => {
  it.each(badRows)('$event with $shown is logged and changes nothing', ({ event, payload }) =>
    expectIgnored(event, payload),
  );
});
