/*
 * Drives the app on fake platform modules and a test server to check that a call's notification,
 * stored record and ringing screen go together, and that ending one call spares another. Calls
 * ring through a background push, the system's call screen or an "incoming_call" event, then end
 * by a server notice or a button press, or are accepted. The checks compare call identifiers read
 * from the notifications, the "pendingCall" entry and the navigation routes. Part of an ending
 * runs asynchronously, so the tests wait for it before moving the app between background and
 * front.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CallService } from '../meeting/CallService';
import { getCurrentRoute, navigationRef } from '../navigation/navigationRef';
import { onBackgroundMessage } from '../notifications/notificationService';
import { fakeAudioRoute } from '../platform/fakes/audioRoute';
import { fakeCallManager } from '../platform/fakes/callManager';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { fakeVibration } from '../platform/fakes/vibration';
import * as push from '../platform/push';
import { requestsSettled } from '../../test/support/appRequests';
import { gate } from '../../test/support/chatFixtures';
import { drawnScreens } from '../../test/support/lockScreenWatch';
import { callData, storedJson } from '../../test/support/pushTestKit';
import {
  incomingCallOf,
  loudspeakerOn,
  nothingRings,
  onTheList,
  ringingRoutes,
  ringInBackground,
  ringingTestServer,
  secondCallData,
  serveTheMeeting,
  settled,
  startApp,
  toBackground,
  toFront,
} from '../../test/support/ringingKit';

const server = ringingTestServer();

const shownIds = () => fakeNotifications.shown().map((n) => n.id);
/**
 * Accepts a list, a lone record or nothing under the key, so a single stored call-1 gives
 * ['call-1'] and an absent entry gives [].
 */
const pendingIds = () => {
  const stored = storedJson('pendingCall');
  const records = Array.isArray(stored) ? stored : stored ? [stored] : [];
  return records.map((c: { call_id: string }) => c.call_id);
};
/**
 * Undefined on a route without `callData`, such as the list, so a wait on it goes on until a
 * ringing screen is in front.
 */
const frontCallId = () =>
  (navigationRef.getCurrentRoute()?.params as { callData?: { call_id?: string } } | undefined)
    ?.callData?.call_id;

describe('two calls ringing close together', () => {
  /** Both calls rang while the app was in the background. */
  async function bothRing() {
    const phone = await onTheList(server);
    toBackground();
    await ringInBackground(callData);
    await ringInBackground(secondCallData);
    // Both calls must be present here, or a later check that one is gone could pass because it
    // never rang.
    expect(shownIds()).toEqual(['call-1', 'call-2']);
    expect(pendingIds()).toEqual(['call-1', 'call-2']);
    return phone;
  }

  it('the second cancelled, the first still rings on its own screen at the return to the front', async () => {
    const phone = await bothRing();
    phone.peer().emit('call_cancelled', { chatId: 'chat-2', callId: 'call-2' });
    // The cancel has to be handled before the return to the front, which could otherwise still
    // find call-2 ringing.
    await waitFor(() => expect(shownIds()).toEqual(['call-1']));
    await toFront();
    await waitFor(() => expect(frontCallId()).toBe('call-1'));
    await settled();
    expect(drawnScreens()).toEqual(['screen-IncomingCall']);

    fireEvent.press(screen.getByText('Refuser'));
    await nothingRings(phone);
  });

  // A notice without a call identifier ends both calls, while one naming call-2 leaves call-1 in
  // every place checked.
  it.each([
    { notice: 'call_answered_elsewhere', payload: undefined, left: [] },
    { notice: 'call_dismissed', payload: {}, left: [] },
    { notice: 'call_answered_elsewhere', payload: { callId: 'call-2' }, left: ['call-1'] },
    { notice: 'call_dismissed', payload: { callId: 'call-1' }, left: ['call-2'] },
  ])('$notice with $payload leaves $left ringing', async ({ notice, payload, left }) => {
    const phone = await bothRing();
    phone.peer().emit(notice, payload);
    await waitFor(() => expect(shownIds()).toEqual(left));
    // Needs its own wait: `endRinging` cancels notifications at once but does not wait for
    // `forgetPendingCalls` to drop the stored records.
    await waitFor(() => expect(pendingIds()).toEqual(left));
    await toFront();
    await waitFor(() => expect(ringingRoutes()).toEqual(left));
    // With nothing left, the route check above matches [] at its first try, before a late screen
    // could open, so this closer check follows.
    if (!left.length) await nothingRings(phone);
  });

  it('a second call rings on its own screen over the first, and the end of the first leaves it', async () => {
    const phone = await onTheList(server);
    phone.peer().emit('incoming_call', incomingCallOf(callData));
    await waitFor(() => expect(frontCallId()).toBe('call-1'));
    await settled();
    // Chosen before call-2 arrives, so that `routeChosen` is set on the entry of call-1 and not on
    // the second one.
    await loudspeakerOn();
    phone.peer().emit('incoming_call', incomingCallOf(secondCallData));
    await waitFor(() => expect(ringingRoutes()).toEqual(['call-1', 'call-2']));
    await settled();
    expect(fakeVibration.isVibrating()).toBe(true);

    // Ends the call underneath. Its entry goes with its `routeChosen` mark, call-2 has none and no
    // meeting runs, so `letGoOfAudioRoute` releases the audio route although a call still rings.
    phone.peer().emit('call_ended', { chatId: 'chat-1', callId: 'call-1', reason: 'ended' });
    await waitFor(() => expect(ringingRoutes()).toEqual(['call-2']));
    await settled();
    expect(frontCallId()).toBe('call-2');
    // Vibration belongs to whatever still rings: closing the first screen must not silence the
    // second.
    expect(fakeVibration.isVibrating()).toBe(true);
    // The loudspeaker was the first call's choice.
    expect(fakeAudioRoute.current()).toBeNull();

    fireEvent.press(screen.getByText('Refuser'));
    await nothingRings(phone);
  });
});

describe('a call declined before the push set-up ends', () => {
  it('is not stored again by the look at the push that started the app', async () => {
    const opening = { data: callData, notification: { title: 'Appel', body: 'Binta Sow' } };
    // The push service stored it and shows its own notification; its press starts the app.
    await onBackgroundMessage(opening);
    fakePush.setInitialMessage(opening);
    const setUp = gate();
    // Keeps the real function before the spy replaces it; calling it through `push` inside the
    // mock would call the mock again without end.
    const read = push.getInitialPushMessage;
    const look = jest.spyOn(push, 'getInitialPushMessage').mockImplementation(async () => {
      await setUp.opened;
      return read();
    });
    const phone = await startApp(server);
    // The gate is still closed, so the ringing screen cannot have come from the delayed look at
    // the push.
    await waitFor(() => expect(getCurrentRoute()).toBe('INCOMING_CALL'));
    await settled();
    fireEvent.press(screen.getByText('Refuser'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // The look must have begun before the gate opens, since its first recorded result is awaited
    // below.
    await waitFor(() => expect(look).toHaveBeenCalled());

    act(() => setUp.open());
    // Waits for the delayed read to deliver the push after the decline. By then `ringingIsOver` is
    // true for call-1, so `keepRingingCall` refuses to store it.
    await act(() => look.mock.results[0]?.value);
    await requestsSettled();
    await settled();
    await nothingRings(phone);
  });
});

describe('a call accepted', () => {
  beforeEach(() => serveTheMeeting(server));

  /** Nothing of its ringing is left: the meeting shows, also on a return to the front. */
  async function onlyTheMeeting() {
    await waitFor(() => expect(getCurrentRoute()).toBe('CALL'));
    await requestsSettled();
    expect(shownIds()).toEqual([]);
    await waitFor(() => expect(storedJson('pendingCall')).toBeNull());
    // A return to the front is when a leftover ringing could open its screen again, so the meeting
    // has to survive one.
    toBackground();
    await toFront();
    expect(getCurrentRoute()).toBe('CALL');
    expect(ringingRoutes()).toEqual([]);
  }

  it('on its ringing screen takes its notification with it', async () => {
    await onTheList(server);
    toBackground();
    await ringInBackground();
    await toFront();
    await waitFor(() => expect(getCurrentRoute()).toBe('INCOMING_CALL'));
    fireEvent.press(screen.getByText('Accepter'));
    await onlyTheMeeting();
  });

  it("through the system's call screen, while it rang in the background", async () => {
    await onTheList(server);
    toBackground();
    await ringInBackground();
    const service = new CallService();
    await service.setup();
    // The system knows the call as sys-1 and the answer below carries just that, so the handle and
    // payload given here are what tie it to call-1 in chat-1.
    fakeCallManager.ringFromPush({
      callUUID: 'sys-1',
      handle: 'chat-1',
      callerName: 'Binta Sow',
      hasVideo: true,
      payload: { call_id: 'call-1' },
    });
    await settled();
    fakeCallManager.userAnswers('sys-1');
    await onlyTheMeeting();
  });
});
