import { act, screen } from '@testing-library/react-native';

import { getCurrentRoute, navigate } from '../../navigation/navigationRef';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakeNotifications } from '../../platform/fakes/notifications';
import { quietConsole } from '../../../test/support/quietConsole';
import { realtimeSession, ringingCall } from '../../../test/support/realtimeSession';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
const { app, signedIn, serverSends } = realtimeSession(server);
quietConsole('log', 'warn');

async function onRingingScreen() {
  await signedIn();
  await serverSends('incoming_call', ringingCall);
  await screen.findByTestId('screen-INCOMING_CALL');
}

async function onMeetingScreen() {
  await signedIn();
  act(() => navigate('CALL', { chatId: 'c1', callId: 'k1' }));
  await screen.findByTestId('screen-CALL');
}

const endings = [
  { reason: 'declined', toasts: [['Appel refusé', { type: 'warning' }]] },
  { reason: 'cancelled', toasts: [['Appel annulé', { type: 'normal' }]] },
  { reason: 'ended', toasts: [['Appel terminé', { type: 'normal' }]] },
  { reason: 'busy', toasts: [] },
];

describe('call notices on the ringing screen', () => {
  it.each(endings)('call_ended with reason $reason closes it', async ({ reason, toasts }) => {
    await onRingingScreen();
    await serverSends('call_ended', { chatId: 'c1', callId: 'k1', reason });
    await eventually(() => expect(getCurrentRoute()).toBe('TAB'));
    expect(app().toasts).toEqual(toasts);
    expect(fakeNotifications.cancelled()).toEqual(['k1']);
  });

  it('call_cancelled closes it with its notice', async () => {
    await onRingingScreen();
    await serverSends('call_cancelled', { chatId: 'c1', callId: 'k1' });
    await eventually(() => expect(getCurrentRoute()).toBe('TAB'));
    expect(app().toasts).toEqual([['Appel annulé', { type: 'normal' }]]);
  });
});

describe('call notices name the call they end', () => {
  it.each([
    {
      name: 'call_ended of another call',
      event: 'call_ended',
      payload: { chatId: 'c9', callId: 'k9', reason: 'ended' },
      closes: false,
    },
    {
      name: 'call_cancelled of another call',
      event: 'call_cancelled',
      payload: { chatId: 'c9', callId: 'k9' },
      closes: false,
    },
    {
      name: 'call_ended naming its conversation only',
      event: 'call_ended',
      payload: { chatId: 'c1', reason: 'cancelled' },
      closes: true,
    },
    {
      name: 'call_cancelled naming its conversation only',
      event: 'call_cancelled',
      payload: { chatId: 'c1' },
      closes: true,
    },
  ])('$name on the ringing screen closes it: $closes', async ({ event, payload, closes }) => {
    await onRingingScreen();
    await serverSends(event, payload);
    // Handled in order: once this notice shows, the event above has been handled.
    await serverSends('participant_declined', undefined, () =>
      expect(app().toasts.at(-1)?.[0]).toBe("Un participant a refusé l'appel"),
    );
    expect(getCurrentRoute()).toBe(closes ? 'TAB' : 'INCOMING_CALL');
    expect(app().toasts.slice(0, -1)).toEqual(closes ? [['Appel annulé', { type: 'normal' }]] : []);
  });
});

describe('call notices elsewhere', () => {
  it.each([
    {
      of: 'its call',
      ended: { chatId: 'c1', callId: 'k1' },
      toasts: [['Appel refusé', { type: 'warning' }]],
      route: 'TAB',
    },
    { of: 'another call', ended: { chatId: 'c2', callId: 'k2' }, toasts: [], route: 'CALL' },
    {
      of: 'another call of its conversation',
      ended: { chatId: 'c1', callId: 'k9' },
      toasts: [],
      route: 'CALL',
    },
  ])(
    'call_ended of $of on the meeting screen: the notice and back for its own call only',
    async ({ ended, toasts, route }) => {
      await onMeetingScreen();
      await serverSends('call_ended', { ...ended, reason: 'declined' });
      // Handled in order: once this notice shows, the event above has been handled.
      await serverSends('participant_declined', undefined, () =>
        expect(app().toasts.at(-1)?.[0]).toBe("Un participant a refusé l'appel"),
      );
      expect(getCurrentRoute()).toBe(route);
      expect(app().toasts.slice(0, -1)).toEqual(toasts);
    },
  );

  it('call_cancelled elsewhere than the ringing screen shows nothing and stays', async () => {
    await onMeetingScreen();
    await serverSends('call_cancelled', { chatId: 'c1', callId: 'k1' }, () =>
      expect(fakeNotifications.cancelled()).toEqual(['k1']),
    );
    expect(app().toasts).toEqual([]);
    expect(screen.getByTestId('screen-CALL')).toBeTruthy();
  });
});

describe('a call the server says is over while its push left it pending', () => {
  it.each([
    { event: 'call_cancelled', payload: { chatId: 'c1', callId: 'k1' } },
    { event: 'call_ended', payload: { chatId: 'c1', callId: 'k1', reason: 'ended' } },
  ])('$event removes its notification and its pending call', async ({ event, payload }) => {
    await signedIn();
    const stamped = {
      type: 'call',
      call_id: 'k1',
      chatId: 'c1',
      timestamp: new Date().toISOString(),
    };
    fakeKeyValueStore.seed({ pendingCall: JSON.stringify(stamped) });
    // Else the next start would ring for a call that is over.
    await serverSends(event, payload, () => {
      expect(fakeNotifications.cancelled()).toEqual(['k1']);
      expect(fakeKeyValueStore.snapshot().pendingCall).toBeUndefined();
    });
  });
});
