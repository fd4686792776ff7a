/*
 * Crosses the places the app can be in while call-1 rings with the ways its ringing can end, and
 * checks after each pair that nothing rings. A place's `ring` brings the app there and returns the
 * phone, which `endIt` then uses to end the call. Further tests cover deadlines that pass in the
 * background or while the phone sleeps, and a change of account. They swap Jest's clock in and
 * out, so real timers are restored in a `finally`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../api/types';
import { getCurrentRoute, goBack } from '../navigation/navigationRef';
import { fakeNotifications } from '../platform/fakes/notifications';
import { storage } from '../platform/storage';
import { authStore } from '../store/authStore';
import { requestsSettled } from '../../test/support/appRequests';
import { gate } from '../../test/support/chatFixtures';
import {
  loudspeakerOn,
  nothingRings,
  onTheList,
  type Phone,
  ringInBackground,
  ringingTestServer,
  settled,
  startApp,
  toBackground,
  toFront,
} from '../../test/support/ringingKit';

const server = ringingTestServer();

/**
 * The identifier differs from the signed-in user's, so putting this user in the store counts as a
 * change of account.
 */
const moussa: User = { _id: 'u9', fullName: 'Moussa Diop', isOnboardingDone: true };

interface Ringing extends Phone {
  /** Where presses on the notification go. */
  inFront: boolean;
  /** A start held at its session check goes on. */
  resume?: () => void;
}

const onRingingScreen = async () => {
  await waitFor(() => expect(getCurrentRoute()).toBe('INCOMING_CALL'));
  await settled();
  // Puts the phone in call audio, so an end from this screen also has the loudspeaker to let go
  // of.
  await loudspeakerOn();
};

/** Rung in the background, the app brought back to the front on its ringing screen. */
async function backOnRingingScreen(): Promise<Ringing> {
  const phone = await onTheList(server);
  toBackground();
  await ringInBackground();
  await toFront();
  await onRingingScreen();
  return { ...phone, inFront: true };
}

/** Where the app is when the ringing of "call-1" ends; each rings it there. */
const places: { where: string; screen: boolean; ring: () => Promise<Ringing> }[] = [
  {
    where: 'a start from its notification, checking the session',
    screen: false,
    ring: async () => {
      await ringInBackground();
      // The session check waits on this gate, so the call can end while the start is still
      // undecided.
      const check = gate();
      const phone = await startApp(server, check.opened);
      // Proves the start is really held; past the splash screen this row would repeat the next
      // place.
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      return { ...phone, inFront: true, resume: check.open };
    },
  },
  {
    where: 'the ringing screen its start opened on',
    screen: true,
    ring: async () => {
      await ringInBackground();
      const phone = await startApp(server);
      await onRingingScreen();
      return { ...phone, inFront: true };
    },
  },
  {
    where: 'the background',
    screen: false,
    ring: async () => {
      const phone = await onTheList(server);
      toBackground();
      await ringInBackground();
      return { ...phone, inFront: false };
    },
  },
  {
    where: 'its ringing screen, on a return to the front',
    screen: true,
    ring: backOnRingingScreen,
  },
  {
    where: 'the front, its ringing screen left with the back button',
    screen: false,
    ring: async () => {
      const phone = await backOnRingingScreen();
      // Leaving the screen does not end the call: its entry stays with `screens` at 0 and a new
      // stale deadline, so the later end has to work without a screen.
      act(() => goBack());
      await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
      return phone;
    },
  },
];

const ends: { end: string; onScreenOnly?: true; endIt: (phone: Ringing) => unknown }[] = [
  {
    end: 'declined on its ringing screen',
    onScreenOnly: true,
    endIt: () => fireEvent.press(screen.getByText('Refuser')),
  },
  {
    end: 'declined from its notification',
    // The press goes through the handler for the app's state. In front, `void` hides its result
    // from `act`, which then does not wait; the test's `settled()` gives the decline time to
    // finish.
    endIt: ({ inFront }) =>
      inFront
        ? act(() => void fakeNotifications.pressAction('call-1', 'decline'))
        : fakeNotifications.pressActionInBackground('call-1', 'decline'),
  },
  {
    end: 'cancelled by the caller',
    endIt: ({ peer }) => peer().emit('call_cancelled', { chatId: 'chat-1', callId: 'call-1' }),
  },
  {
    end: 'ended on the server',
    endIt: ({ peer }) =>
      peer().emit('call_ended', { chatId: 'chat-1', callId: 'call-1', reason: 'ended' }),
  },
  {
    end: 'answered on another device',
    // Carries no payload and so names no call: the end has to reach whatever rings.
    endIt: ({ peer }) => peer().emit('call_answered_elsewhere'),
  },
  {
    end: 'dismissed by the server',
    endIt: ({ peer }) => peer().emit('call_dismissed', { callId: 'call-1' }),
  },
];

// The background's declines from the notification, cancels and ends are the lock-screen tests'.
const coveredElsewhere = ['declined from', 'cancelled', 'ended on'];

/**
 * Gives 24 rows: 5 for the held start, 6 for each of the two ringing screens, 2 for the background
 * and 5 after the back button. Ends are left out by the opening words of their text, so rewording
 * an `end` can bring a row back.
 */
const rows = places.flatMap((place) =>
  ends
    .filter((end) => place.screen || !end.onScreenOnly)
    .filter(
      (end) =>
        place.where !== 'the background' || !coveredElsewhere.some((e) => end.end.startsWith(e)),
    )
    .map((end) => ({ ...place, ...end })),
);

describe('every end of the ringing ends all of it', () => {
  it.each(rows)('$end, with the app in $where', async ({ ring, endIt }) => {
    const phone = await ring();
    await endIt(phone);
    await settled();
    // Goes on only after the call has ended, so a held start must not open the ringing it was
    // launched for. Other places have nothing to resume.
    phone.resume?.();
    await nothingRings(phone);
  });
});

describe('a ringing whose timers slept', () => {
  it('that timed out in the background rings no more on a return to the front', async () => {
    const phone = await onTheList(server);
    toBackground();
    // Installed before the call rings, so that its deadline is set on the fake clock. The three
    // functions left real let asynchronous work go on while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await ringInBackground();
      // Twenty seconds is short of the minute after which a call is stale, so the notification's
      // own timeout has to end this one.
      act(() => jest.advanceTimersByTime(20_000));
    } finally {
      jest.useRealTimers();
    }
    await settled();
    await nothingRings(phone);
  });

  it('that the phone slept through past the minute shows the app as it was on a return', async () => {
    const phone = await onTheList(server);
    toBackground();
    // Rings on the real clock, so its deadline is a real timer still pending when the date jumps
    // 61 seconds, one past the minute.
    await ringInBackground();
    // Only the clock moves on: the ringing's own timers slept with the phone.
    jest.useFakeTimers({
      now: Date.now() + 61_000,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    // The moved date must hold until the last check: back on the real clock, the call would be
    // seconds old and count as ringing again.
    try {
      await toFront();
      await requestsSettled();
      await nothingRings(phone);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Keeps the three places where the app is already running in front: both ringing screens and the
// list after the back button. In the last no ringing route is left, so the reset has to act on the
// stored entry alone.
describe('a ringing when the account goes', () => {
  it.each(places.filter((p) => p.where !== 'the background' && !p.where.startsWith('a start')))(
    'rings no more for the next account, with the app in $where',
    async ({ ring }) => {
      const phone = await ring();
      // Stored before the user changes, so that what the change sets off finds the new session's
      // token.
      await storage.setToken('session-b');
      act(() => authStore.setState({ user: moussa, isOnboardingDone: true }));
      await settled();
      await nothingRings(phone);
    },
  );
});
