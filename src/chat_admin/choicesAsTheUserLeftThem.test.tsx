/*
 * Runs a table of scenarios in which a server reply lands after the user has already changed
 * something on a group, contact, notification or permission screen. Each row opens its screen
 * against routes of a test server, makes the change while chosen replies are held back, then lets
 * those go last. The runner waits until no request is left before the row checks the screen, the
 * stored copy where there is one, and the request bodies sent. The rows share one set of held
 * replies, renewed before each test, and the helpers that open a screen return only once nothing
 * but held requests is outstanding.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { navigationRef } from '../navigation/navigationRef';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { chatStore } from '../store/chatStore';
import { renderAdmin } from '../../test/support/adminTestKit';
import { requestsInFlight, requestsSettled } from '../../test/support/appRequests';
import { group, members } from '../../test/support/chatSettingTestKit';
import { heldReplies, inTurn } from '../../test/support/heldReplies';
import { renderScreen, signedInUser } from '../../test/support/navigation';
import { quietConsole } from '../../test/support/quietConsole';
import type { RouteReply } from '../../test/support/testServer';
import { withTestServer } from '../../test/support/withTestServer';
import { ChatSetting } from './screens/ChatSetting';
import { Contact } from './screens/Contact';
import { EphemeralMessages } from './screens/EphemeralMessages';
import { GroupPermissions } from './screens/GroupPermissions';
import { NotificationSettings } from './screens/NotificationSettings';

const server = withTestServer();
quietConsole('warn');
let held = heldReplies();
// Each test starts with its own set, so a reply left held by one row can't be released by, or
// counted in, the next.
beforeEach(() => {
  held = heldReplies();
});

/**
 * The body is spread after the flag, so a caller's own fields are added to a successful reply.
 */
const ok = (body: object = {}): RouteReply => ({ body: { success: true, ...body } });
const failing: RouteReply = { status: 500, body: {} };
/**
 * Bodies come back in the order the requests were made, which the checks on successive choices
 * depend on.
 */
const bodies = (method: string, path: string) => server.requestsTo(method, path).map((r) => r.body);
/**
 * The number is the total for that method and path since the test began, not the number added by
 * the latest press.
 */
const sent = (method: string, path: string, n: number) =>
  waitFor(() => expect(server.requestsTo(method, path)).toHaveLength(n));
/** Every reply has landed but the held ones. */
const onlyHeldLeft = () =>
  waitFor(() => expect(requestsInFlight()).toHaveLength(held.held()), { timeout: 3000 });
/**
 * Several buttons can carry the same label, so the last one is taken. The query throws when there
 * is none, so the index always finds an element.
 */
const rowValue = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;
/**
 * Matches part of the row's text, because the row holds its label as well as its value.
 */
const shows = (label: string, value: string) =>
  expect(rowValue(label)).toHaveTextContent(value, { exact: false });

const PREFERENCE = (chatId: string) => `/api/chats/${chatId}/user-preference`;

/** The record load of a screen, answered at once or held. */
const detail = (chat: Conversation, hold: boolean) =>
  hold ? held.hold(ok({ chat })) : ok({ chat });

/** The group screen, with its details or its media counts held. */
async function openGroup(hold: 'details' | 'medias' | null) {
  // One item with a size gives both the media row and the storage row something to show, so a late
  // reply that undid a clearing would be visible.
  const medias = ok({ mediaItems: [{ _id: 'f1', size: 4096 }] });
  server.route('GET', '/api/chats/g1', detail(group(), hold === 'details'));
  server.route('GET', '/api/chats/g1/medias', hold === 'medias' ? held.hold(medias) : medias);
  server.route('GET', '/api/messages/starred/g1', ok({ messages: [] }));
  renderAdmin({ CHAT_SETTINGS: ChatSetting }, 'CHAT_SETTINGS', { id: 'g1' });
  // Waiting for the details request comes first: before any request has left, a test with nothing
  // held could find zero in flight and go on too early.
  await sent('GET', '/api/chats/g1', 1);
  await onlyHeldLeft();
}

const moussa = members[1]!;
/**
 * This is the copy handed to the screen when it opens. Fields passed as `record` go only into the
 * server's reply, so the two can differ.
 */
const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [signedInUser, moussa] };
/** The contact screen, with its conversation's record or its media counts held. */
async function openContact(hold: boolean | 'medias', record: Partial<Conversation> = {}) {
  const medias = ok({ mediaItems: [{ _id: 'f1', size: 4096 }] });
  server.route('GET', '/api/users/u2', ok({ data: moussa }));
  server.route('GET', '/api/chats/common/u2', ok({ chats: [] }), { optional: true });
  server.route('GET', '/api/chats/c1/medias', hold === 'medias' ? held.hold(medias) : medias);
  server.route('GET', '/api/messages/starred/c1', ok({ messages: [] }));
  // Compared with true because `hold` may also be 'medias', which must leave the record answered
  // at once.
  server.route('GET', '/api/chats/c1', detail({ ...direct, ...record }, hold === true));
  // The delay screen is registered too, since the contact row for ephemeral messages navigates to
  // it.
  renderAdmin({ CONTACT: Contact, EPHEMERAL_MESSAGES: EphemeralMessages }, 'CONTACT', {
    id: 'u2',
    chat: direct,
  });
  await sent('GET', '/api/chats/c1', 1);
  await onlyHeldLeft();
}

const recording = () => screen.getByTestId('auto-record');

/** The photo choice through its sheet; `shown` is what the row reads once the reply landed. */
async function choosePhotos(option: 'always' | 'never', chatId: string, n: number) {
  fireEvent.press(rowValue('Enregistrer (Photos)'));
  fireEvent.press(screen.getByTestId(`save-photos-${option}`));
  // Returns once the request has been made, not once it is answered, so a caller can make a second
  // choice while the first is still out.
  await sent('PUT', PREFERENCE(chatId), n);
}

const NOTIFICATIONS = '/api/chats/c1/notifications';
/**
 * Gives null when nothing has been written under the key, so a comparison fails plainly instead of
 * the parse throwing.
 */
const storedCopy = () => JSON.parse(fakeKeyValueStore.snapshot()['notif_settings_c1'] ?? 'null');
async function openNotifications() {
  server.route('GET', NOTIFICATIONS, ok({ settings: { alertSound: 'Piano' } }));
  renderScreen(NotificationSettings, { chatId: 'c1', chatName: 'Famille' });
  await requestsSettled();
}
/**
 * Works only from the unmuted state, where the row reads "Mode silencieux"; once muted it reads
 * "Silencieux".
 */
const muteForGood = () => {
  fireEvent.press(screen.getByText('Mode silencieux'));
  fireEvent.press(screen.getByText('Toujours'));
};
/**
 * Needs the screen to show the mute already, even while its save is unanswered, because it looks
 * for the muted label.
 */
const unmute = () => {
  fireEvent.press(screen.getByText('Silencieux'));
  fireEvent.press(screen.getByText('Réactiver le son'));
};
const chooseSound = (sound: string) => {
  fireEvent.press(screen.getByText("Son d'alerte"));
  fireEvent.press(screen.getByText(sound));
  fireEvent.press(screen.getByText('Enregistrer'));
};
/**
 * Serves both as the exact body expected in a request and as the mute part of the expected stored
 * copy.
 */
const MUTED = { isMutedForever: true, mutedUntil: null };
const UNMUTED = { isMutedForever: false, mutedUntil: null };

/**
 * With no flags given, `resolvePermissions` yields false for inviteLink, so turning the switch on
 * is a real change.
 */
const permissionsGroup = group({ permissions: {} });
/** The permissions screen over the stored group; `fresher` is what its held detail says. */
async function openPermissions(fresher?: Conversation) {
  // The store is filled before the screen is rendered, so the stored group is there from the first
  // draw and can be read back in the checks.
  act(() => chatStore.setState({ chats: [permissionsGroup] }));
  const chat = fresher ?? permissionsGroup;
  server.route('GET', '/api/chats/g1', fresher ? held.hold(ok({ chat })) : ok({ chat }));
  renderScreen(GroupPermissions, { chat: permissionsGroup });
  await sent('GET', '/api/chats/g1', 1);
  await onlyHeldLeft();
}
const inviteSwitch = () => screen.getByTestId('switch-inviteLink');
const toggleInvite = (value: boolean) => fireEvent(inviteSwitch(), 'valueChange', value);
const sentInviteFlags = () =>
  bodies('PUT', '/api/chats/g1').map((b) => (b as { permissions: object }).permissions);

interface Row {
  name: string;
  /** Opens the screen, its record load held when the change comes before it. */
  open: () => Promise<void>;
  /** The user's changes and the replies that land meanwhile; the held ones go last. */
  change: () => Promise<void>;
  /** What the screen shows, what is stored and what was posted once everything landed. */
  check: () => void;
}

const rows: Row[] = [
  {
    name: 'group: an invite link made before the details land stays active',
    open: () => openGroup('details'),
    change: async () => {
      // The link is created and answered while the details are still held, so the details released
      // below were prepared without it.
      server.route('POST', '/api/chats/g1/invite/generate', ok({ inviteToken: 't9' }));
      fireEvent.press(screen.getByTestId('invite-row'));
      fireEvent.press(screen.getByTestId('invite-generate'));
      await screen.findByText('Lien actif');
      fireEvent.press(screen.getByTestId('invite-close'));
      held.release();
    },
    check: () => {
      expect(screen.getByText('Lien actif')).toBeTruthy();
      fireEvent.press(screen.getByTestId('invite-row'));
      // The address ends with the token from the generate reply, t9, which shows that the late
      // details didn't replace it.
      expect(screen.getByTestId('invite-link')).toHaveTextContent('tavermonde://join/t9');
      expect(bodies('POST', '/api/chats/g1/invite/generate')).toEqual([{ expiryDays: 7 }]);
    },
  },
  {
    name: 'group: "Toujours" chosen before the details land stays',
    open: () => openGroup('details'),
    change: async () => {
      server.route('PUT', PREFERENCE('g1'), ok());
      await choosePhotos('always', 'g1', 1);
      await waitFor(() => shows('Enregistrer (Photos)', 'Toujours'));
      held.release();
    },
    check: () => {
      shows('Enregistrer (Photos)', 'Toujours');
      expect(bodies('PUT', PREFERENCE('g1'))).toEqual([{ savePhotos: 'always' }]);
    },
  },
  {
    name: 'group: of two photo choices the later stays when the earlier is answered last',
    open: () => openGroup(null),
    change: async () => {
      // The first request gets the held reply and the second is answered at once, so the answers
      // land in reverse: "never" first, "always" last.
      server.route('PUT', PREFERENCE('g1'), inTurn(held.hold(ok()), ok()));
      await choosePhotos('always', 'g1', 1);
      await choosePhotos('never', 'g1', 2);
      await waitFor(() => shows('Enregistrer (Photos)', 'Jamais'));
      held.release();
    },
    check: () => {
      // Had the last reply to arrive decided the value, the row would read "Toujours" here.
      shows('Enregistrer (Photos)', 'Jamais');
      expect(bodies('PUT', PREFERENCE('g1'))).toEqual([
        { savePhotos: 'always' },
        { savePhotos: 'never' },
      ]);
    },
  },
  {
    name: 'group: the messages cleared before the media counts land stay cleared',
    open: () => openGroup('medias'),
    change: async () => {
      server.route('DELETE', '/api/messages/chat/g1/clear', ok());
      fireEvent.press(screen.getByTestId('clear-chat'));
      fireEvent.press(screen.getByTestId('clear-messages'));
      // The alert's button is pressed outside the rendered tree, so `act` is needed for the
      // resulting state updates to be applied.
      act(() => fakeAlert.press('Effacer'));
      await sent('DELETE', '/api/messages/chat/g1/clear', 1);
      // The zero must show before the release: the held counts still list one item, and only a
      // reply landing after the clearing puts the row to the test.
      await waitFor(() => shows('Médias, liens et documents', '0'));
      held.release();
    },
    check: () => {
      shows('Médias, liens et documents', '0');
      expect(screen.queryByTestId('row-storage-value')).toBeNull();
      expect(server.requestsTo('DELETE', '/api/messages/chat/g1/clear')).toHaveLength(1);
    },
  },
  {
    name: 'group: a name typed before the details land stays in its editor',
    open: () => openGroup('details'),
    change: async () => {
      fireEvent.press(screen.getByTestId('edit-name'));
      fireEvent.changeText(screen.getByTestId('name-input'), 'Famille Ba');
      held.release();
      // Waits for text from the released details, so the check runs after they were drawn and not
      // merely before they arrived.
      await screen.findByText('Les nouvelles de la famille');
    },
    check: () => {
      expect(screen.getByTestId('name-input').props.value).toBe('Famille Ba');
      // Typing alone sends nothing; the draft lives in the editor only.
      expect(server.requestsTo('PUT', '/api/chats/g1')).toHaveLength(0);
    },
  },
  {
    name: 'group: the recording switch pressed again while its first save is out stays put when that save fails',
    open: () => openGroup(null),
    change: async () => {
      // Two replies are held so that the moment between the first failure and the second answer
      // can be looked at.
      server.route('PUT', '/api/chats/g1', inTurn(held.hold(failing), held.hold(ok()), ok()));
      const press = (on: boolean) => fireEvent(recording(), 'valueChange', on);
      press(true);
      await sent('PUT', '/api/chats/g1', 1);
      // Both presses come while the first save is unanswered. They wait their turn: only after the
      // release does a second request go out, and the third follows the second's answer.
      press(false);
      press(true);
      held.release();
      // The next press is on its way: the failed one took back nothing the user did since.
      await sent('PUT', '/api/chats/g1', 2);
      // The request now out carries false, yet the switch shows true, the user's last press. A
      // rollback of the failed save would have turned it off.
      expect(recording().props.value).toBe(true);
      held.release();
    },
    check: () => {
      expect(recording().props.value).toBe(true);
      expect(bodies('PUT', '/api/chats/g1')).toEqual([
        { autoRecordCalls: true },
        { autoRecordCalls: false },
        { autoRecordCalls: true },
      ]);
    },
  },
  {
    name: 'contact: the messages cleared before the media counts land stay cleared',
    open: () => openContact('medias'),
    change: async () => {
      server.route('DELETE', '/api/messages/chat/c1/clear', ok());
      fireEvent.press(screen.getByText('Effacer la discussion'));
      fireEvent.press(screen.getByTestId('clear-messages'));
      act(() => fakeAlert.press('Effacer'));
      await sent('DELETE', '/api/messages/chat/c1/clear', 1);
      await waitFor(() => shows('Médias, liens et documents', '0'));
      held.release();
    },
    check: () => {
      shows('Médias, liens et documents', '0');
      // The item's 4096 bytes would bring a size in "Ko" back to this row if the late counts were
      // applied.
      expect(rowValue('Gérer le stockage')).not.toHaveTextContent('Ko', { exact: false });
      expect(server.requestsTo('DELETE', '/api/messages/chat/c1/clear')).toHaveLength(1);
    },
  },
  {
    name: 'contact: a delay saved before the record lands stays',
    // The held record says 'none', the opposite of what the user is about to save.
    open: () => openContact(true, { ephemeralDuration: 'none' }),
    change: async () => {
      server.route('PUT', '/api/chats/c1', ok());
      fireEvent.press(rowValue('Messages éphémères'));
      fireEvent.press(await screen.findByTestId('delay-24h'));
      await sent('PUT', '/api/chats/c1', 1);
      // The save must be finished before going back, so that the held record is the older of the
      // two answers and lands last.
      await waitFor(() => expect(screen.queryByTestId('delay-saving')).toBeNull());
      act(() => navigationRef.goBack());
      held.release();
    },
    check: () => {
      // The saved '24h' is shown by its label, although the record that landed afterwards said
      // 'none'.
      shows('Messages éphémères', '24 heures');
      expect(bodies('PUT', '/api/chats/c1')).toEqual([{ ephemeralDuration: '24h' }]);
    },
  },
  {
    name: 'contact: a photo choice made before the record lands stays',
    // The record holds a different choice under the user's id, so applying it late would turn
    // "Toujours" into "Jamais".
    open: () => openContact(true, { userPreferences: { u1: { savePhotos: 'never' } } }),
    change: async () => {
      server.route('PUT', PREFERENCE('c1'), ok());
      await choosePhotos('always', 'c1', 1);
      await waitFor(() => shows('Enregistrer (Photos)', 'Toujours'));
      held.release();
    },
    check: () => {
      shows('Enregistrer (Photos)', 'Toujours');
      expect(bodies('PUT', PREFERENCE('c1'))).toEqual([{ savePhotos: 'always' }]);
    },
  },
  {
    name: 'contact: a photo choice answered with success false is not shown as saved',
    open: () => openContact(false),
    change: async () => {
      // No error status is set, so the refusal can be told only from the `success` field of the
      // body.
      server.route('PUT', PREFERENCE('c1'), { body: { success: false } });
      await choosePhotos('never', 'c1', 1);
    },
    check: () => {
      shows('Enregistrer (Photos)', 'Par défaut');
      expect(bodies('PUT', PREFERENCE('c1'))).toEqual([{ savePhotos: 'never' }]);
    },
  },
  {
    name: 'notifications: a mute failing after a later sound change was saved takes back the mute alone',
    open: openNotifications,
    change: async () => {
      // The mute's failure is held while the sound's save succeeds, so the rollback runs over a
      // newer, saved change.
      server.route('PUT', NOTIFICATIONS, inTurn(held.hold(failing), ok()));
      muteForGood();
      await sent('PUT', NOTIFICATIONS, 1);
      chooseSound('Harpe');
      await sent('PUT', NOTIFICATIONS, 2);
      await onlyHeldLeft();
      held.release();
    },
    check: () => {
      ['Mode silencieux', 'Non', 'Harpe'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
      // Restoring everything as it was before the mute would bring back Piano. Only the mute
      // fields return to their old values, and Harpe stays.
      expect(storedCopy()).toEqual({ ...UNMUTED, alertSound: 'Harpe' });
      expect(bodies('PUT', NOTIFICATIONS)).toEqual([MUTED, { alertSound: 'Harpe' }]);
    },
  },
  {
    name: 'notifications: a sound change failing after a mute made meanwhile was saved takes back the sound alone',
    open: openNotifications,
    change: async () => {
      // The mirror of the row above: the sound's save fails late and the mute succeeds in between.
      server.route('PUT', NOTIFICATIONS, inTurn(held.hold(failing), ok()));
      chooseSound('Harpe');
      await sent('PUT', NOTIFICATIONS, 1);
      muteForGood();
      await sent('PUT', NOTIFICATIONS, 2);
      await onlyHeldLeft();
      held.release();
    },
    check: () => {
      ['Silencieux', 'Toujours', 'Piano'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
      // The sound goes back to Piano, the value the server gave on opening, while the mute saved
      // meanwhile is kept.
      expect(storedCopy()).toEqual({ ...MUTED, alertSound: 'Piano' });
      expect(bodies('PUT', NOTIFICATIONS)).toEqual([{ alertSound: 'Harpe' }, MUTED]);
    },
  },
  {
    name: 'notifications: a mute and the unmute made while it was out, both failing, leave the silence as it was',
    open: openNotifications,
    change: async () => {
      server.route('PUT', NOTIFICATIONS, inTurn(held.hold(failing), held.hold(failing)));
      muteForGood();
      await sent('PUT', NOTIFICATIONS, 1);
      // When the unmute is made, the state before it is a mute the server has not accepted, so
      // going back to that state on failure would leave a silence that was never saved.
      unmute();
      await sent('PUT', NOTIFICATIONS, 2);
      await onlyHeldLeft();
      held.release();
      // One request left in flight means the mute's failure has arrived before the unmute's is
      // released, which fixes the order of the two rollbacks.
      await waitFor(() => expect(requestsInFlight()).toHaveLength(1));
      held.release();
    },
    check: () => {
      ['Mode silencieux', 'Non', 'Piano'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
      expect(storedCopy()).toEqual({ ...UNMUTED, alertSound: 'Piano' });
      expect(bodies('PUT', NOTIFICATIONS)).toEqual([MUTED, UNMUTED]);
    },
  },
  {
    name: 'permissions: a switch failing after it was pressed again and saved keeps its last position',
    open: () => openPermissions(),
    change: async () => {
      server.route('PUT', '/api/chats/g1', inTurn(held.hold(failing), ok()));
      toggleInvite(true);
      await sent('PUT', '/api/chats/g1', 1);
      toggleInvite(false);
      toggleInvite(true);
      // Unlike the recording switch, this one doesn't wait: all three requests leave while the
      // first is still unanswered.
      await sent('PUT', '/api/chats/g1', 3);
      await onlyHeldLeft();
      held.release();
    },
    check: () => {
      expect(inviteSwitch().props.value).toBe(true);
      // The store must agree with the switch, so the failed first press may not undo the flag
      // there either.
      expect(chatStore.getState().chats[0]?.permissions?.inviteLink).toBe(true);
      expect(sentInviteFlags().map((p) => (p as { inviteLink: boolean }).inviteLink)).toEqual([
        true,
        false,
        true,
      ]);
      // The failure is still reported, once, even though it changes nothing on the screen.
      expect(fakeAlert.texts()).toEqual(['Erreur: Impossible de sauvegarder la modification.']);
    },
  },
  {
    name: 'permissions: a press failing after a fresher detail landed goes back to the detail',
    open: () => openPermissions(group({ permissions: { inviteLink: true } })),
    change: async () => {
      // Off on the stored copy, turned on elsewhere since: the user turns it on too.
      server.route('PUT', '/api/chats/g1', held.hold(failing));
      // The switch goes from off to on here, while the held details already say on.
      toggleInvite(true);
      await sent('PUT', '/api/chats/g1', 1);
      // The details were held first and are let go first. Once the admin names are drawn, the
      // second release lets the failed save land.
      held.release();
      await screen.findByTestId('admin-names');
      held.release();
    },
    check: () => {
      // Going back to the position before the press would give off; the details that landed since
      // say on, and they win.
      expect(inviteSwitch().props.value).toBe(true);
      // The stored group ends as it began, with no flag left behind by the failed press.
      expect(chatStore.getState().chats[0]?.permissions).toEqual({});
      expect(fakeAlert.texts()).toEqual(['Erreur: Impossible de sauvegarder la modification.']);
    },
  },
];

describe('a change the user made is never undone by an older reply', () => {
  it.each(rows)('$name', async (row) => {
    await row.open();
    await row.change();
    // A release only lets a reply go. The checks read the screen at once, without waiting, so
    // every request has to be over first.
    await requestsSettled();
    row.check();
  });
});
