/*
 * Drives the conversation list through the whole app, with a test server answering its requests
 * and fakes standing for alerts, permissions and media devices. Four fixture conversations cover a
 * plain chat, one with a blocked person, a favourite group and a pinned chat, and openList serves
 * them before a test touches the screen. Tests then press rows, tabs and buttons, or write an
 * ongoing call into callStore, and check three things: what is drawn, which route is current and
 * what the server received. Routes a press will need are registered before that press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation } from '../../api/types';
import { MeetingVariable } from '../../meeting/MeetingVariable';
import { getCurrentRoute, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { callStore } from '../../store/callStore';
import { chatStore } from '../../store/chatStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { openApp, serveChat } from '../../../test/support/chatApp';
import { me, other } from '../../../test/support/chatFixtures';
import { leaveMeetingAfterEach } from '../../../test/support/meetingHarness';
import { quietConsole } from '../../../test/support/quietConsole';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
leaveMeetingAfterEach();

quietConsole('log', 'warn');

// Runs before each test so that joining a call passes its checks by default: one microphone is
// present when the device infos are refreshed, and both permissions are granted. A test that
// blocks a permission therefore cannot affect the next one.
beforeEach(async () => {
  fakeMediaDevices.setDevices([{ deviceId: 'mic-1', kind: 'audioinput' }]);
  await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
  fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'granted');
  fakeAndroidPermissions.setStatus('CAMERA', 'granted');
});

const blocked = { _id: 'u3', fullName: 'Binta Sow' };
/**
 * Today at the given local hour, which is why the row of c1 can be expected to read "Aujourd'hui"
 * on whatever day the tests run.
 */
const at = (h: number) => new Date(new Date().setHours(h, 0, 0, 0)).toISOString();
const c1: Conversation = {
  _id: 'c1',
  users: [me, other],
  unreadCount: 2,
  lastMessage: { _id: 'l1', sender: other, content: 'Salut Awa', createdAt: at(9) },
};
/**
 * The other member is u3, whom openList puts in the user's blockedUsers, so this row must stay
 * hidden while its 3 unread messages still enter the total.
 */
const c2: Conversation = { _id: 'c2', users: [me, blocked], unreadCount: 3 };
const g1: Conversation = {
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  users: [me, other, blocked],
  isFavorite: true,
  lastMessage: { _id: 'l2', sender: other, messageType: 'image', createdAt: at(8) },
};
/**
 * Pinned but not marked favourite, and last written by the user with u4 in readBy: this one record
 * covers the favourites filter and the read ticks.
 */
const c4: Conversation = {
  _id: 'c4',
  users: [me, { _id: 'u4', fullName: 'Oumar Ba' }],
  isPinned: true,
  lastMessage: { _id: 'l3', sender: me, content: 'À demain', readBy: ['u4'], createdAt: at(7) },
};

/**
 * The ids of the drawn rows, from top to bottom. The lookahead leaves out conversation-list and
 * conversation-search, which share the prefix, and slice(13) cuts the 13 characters of
 * "conversation-", so "conversation-c1" gives "c1".
 */
const shownIds = () =>
  screen.queryAllByTestId(/^conversation-(?!list|search)/).map((e) => e.props.testID.slice(13));
/**
 * Waits 100 ms of real time inside act, so that list updates still pending on timers land within
 * the test instead of after it.
 */
const settleList = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));
const row = (id: string) => within(screen.getByTestId(`conversation-${id}`));

/**
 * Opens the app with u3 blocked. The unread counts are passed apart from the conversations, so a
 * test that changes the chats has to give matching counts, as the one with c4 alone does with an
 * empty record.
 */
async function openList(
  chats: Conversation[] = [c1, c2, g1, c4],
  unreadCounts: Record<string, number> = { c1: 2, c2: 3 },
) {
  return openApp(server, { chats, user: { ...me, blockedUsers: ['u3'] }, unreadCounts });
}

describe('the conversation list', () => {
  it('hides blocked people, still counting their unread messages, and filters', async () => {
    await openList();
    // c4 stays last although it is pinned: being pinned does not lift a row to the top here.
    expect(shownIds()).toEqual(['c1', 'g1', 'c4']);
    // The total is 2 for c1 plus 3 for the hidden c2. The unread filter below still shows c1
    // alone, so the count on the tab can exceed what its rows add up to.
    expect(screen.getByText('Non lues 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-tab-unread'));
    expect(shownIds()).toEqual(['c1']);
    fireEvent.press(screen.getByTestId('filter-tab-favorites'));
    // The favourites tab takes in both kinds: g1 through isFavorite and c4 through isPinned.
    expect(shownIds()).toEqual(['g1', 'c4']);
  });

  it('says so when a filter leaves nothing, and keeps the filters', async () => {
    await openList([c4], {});
    fireEvent.press(screen.getByTestId('filter-tab-unread'));
    expect(screen.getByText('Aucune conversation !')).toBeTruthy();
    // The tabs must outlive an empty result, otherwise the user could not get back to the other
    // conversations.
    expect(screen.getByTestId('filter-tab-all')).toBeTruthy();
  });

  it('draws each row: title, prefix, ticks, date and the live unread badge', async () => {
    await openList();
    expect(row('c1').getByText('Moussa Keita')).toBeTruthy();
    expect(row('c1').getByText('Salut Awa')).toBeTruthy();
    expect(within(row('c1').getByTestId('unread-badge')).getByText('2')).toBeTruthy();
    expect(row('c1').getByText("Aujourd'hui")).toBeTruthy();
    // In a group, the preview starts with the sender's first name, and an image message without
    // text is shown as "Photo" with a camera icon.
    expect(row('g1').getByText('~ Moussa: Photo')).toBeTruthy();
    expect(row('g1').getByTestId('preview-icon-camera-outline')).toBeTruthy();
    expect(row('c4').getByTestId('ticks-read')).toBeTruthy();
    expect(row('c4').queryByTestId('unread-badge')).toBeNull();
  });

  it('shows "Rejoindre" in place of the date and badge while a call runs', async () => {
    await openList();
    // The store is changed outside any press, so act is needed for the rows to be redrawn before
    // the next lines look at them.
    act(() => callStore.getState().setOngoingCall('c1', { callId: 'k1', callType: 'audio' }));
    expect(row('c1').getByText('Rejoindre')).toBeTruthy();
    expect(row('c1').queryByText("Aujourd'hui")).toBeNull();
    expect(row('c1').queryByTestId('unread-badge')).toBeNull();
  });

  it('selects by long press, hiding filters and tab bar until the last row is let go', async () => {
    await openList();
    fireEvent(screen.getByTestId('conversation-c1'), 'longPress');
    expect(screen.getByText('1 sélectionné(s)')).toBeTruthy();
    expect(screen.queryByTestId('tab-VOUS')).toBeNull();
    expect(screen.queryByTestId('filter-tab-all')).toBeNull();
    expect(row('c1').getByTestId('row-checked')).toBeTruthy();
    // Once a selection has begun, a plain press adds or removes a row instead of opening it.
    fireEvent.press(screen.getByTestId('conversation-g1'));
    expect(screen.getByText('2 sélectionné(s)')).toBeTruthy();
    // A long press while selecting leaves that row alone selected.
    fireEvent(screen.getByTestId('conversation-c4'), 'longPress');
    expect(screen.getByText('1 sélectionné(s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-c4'));
    expect(screen.queryByTestId('selection-footer')).toBeNull();
    expect(screen.getByTestId('tab-VOUS')).toBeVisible();
    expect(screen.getByTestId('filter-tab-all')).toBeTruthy();
    // The last press only let the row go; it must not also have opened the conversation.
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
    // The list lays its rows out again for the changed bottom room.
    await settleList();
  });

  it.each([
    {
      name: 'removes them once the server agrees',
      reply: { body: { success: true } },
      left: ['g1'],
    },
    {
      name: 'keeps them when it refuses',
      reply: { status: 500, body: { success: false } },
      left: ['c1', 'g1', 'c4'],
    },
  ])('deleting the selection $name, and ends the selection', async ({ reply, left }) => {
    await openList();
    server.route('POST', '/api/chats/remove', reply);
    fireEvent(screen.getByTestId('conversation-c1'), 'longPress');
    fireEvent.press(screen.getByTestId('conversation-c4'));
    fireEvent.press(screen.getByText('Supprimer'));
    await waitFor(() => expect(screen.queryByTestId('selection-footer')).toBeNull());
    // The body is a bare array of ids, in the order in which the rows were selected.
    expect(server.requestsTo('POST', '/api/chats/remove')[0]?.body).toEqual(['c1', 'c4']);
    // The refused case checks that rows come back or stay when the server answers 500, although
    // the selection ends either way. c2 is missing from both results because it is hidden from the
    // start.
    expect(shownIds()).toEqual(left);
    expect(screen.getByTestId('tab-VOUS')).toBeVisible();
  });

  it('opens a conversation, made the open one', async () => {
    await openList();
    // The conversation's own routes have to be served before the press, since opening it starts
    // loading at once.
    serveChat(server, c1);
    fireEvent.press(screen.getByTestId('conversation-c1'));
    await waitFor(() => expect(getCurrentRoute()).toBe('CHAT'));
    await waitFor(() => expect(chatStore.getState().activeChat?._id).toBe('c1'));
    // The route carries only the id; the conversation itself is found through activeChat in the
    // store.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chatId: 'c1' });
    // Opening also tells the server that the conversation was read, which may happen after the
    // route has changed, hence the wait.
    await waitFor(() =>
      expect(server.requestsTo('PUT', '/api/messages/read/c1').length).toBeGreaterThan(0),
    );
    await settleList();
  });

  it('opens the global search from its bar and closes it again', async () => {
    await openList();
    fireEvent.press(screen.getByText('Rechercher...'));
    expect(screen.getByTestId('search-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-back'));
    expect(screen.queryByTestId('search-sheet')).toBeNull();
  });

  it.each([
    { name: 'a one-to-one call at once', chatId: 'c1', dialog: false },
    { name: 'a group call through the pre-call dialog', chatId: 'g1', dialog: true },
  ])('joins $name', async ({ chatId, dialog }) => {
    await openList();
    // Joining calls on both routes, so both are answered before "Rejoindre" is pressed.
    server.route('POST', '/api/call/respond', { body: { success: true } });
    server.route('POST', '/api/call/join', { body: { success: true } });
    // The meeting screen that opens looks up its conversation.
    const chat = [c1, g1].find((c) => c._id === chatId);
    server.route(
      'GET',
      `/api/chats/${chatId}`,
      { body: { success: true, chat } },
      { optional: true },
    );
    act(() => callStore.getState().setOngoingCall(chatId, { callId: 'k2', callType: 'video' }));
    fireEvent.press(row(chatId).getByText('Rejoindre'));
    // Only the group stops at the dialog, which takes its name from chatName and its label from
    // the call type: 'video' gives "Appel vidéo". The call screen is reached after "Démarrer" is
    // pressed.
    if (dialog) {
      const card = within(await screen.findByTestId('precall-card'));
      expect(card.getByText('Famille')).toBeTruthy();
      expect(card.getByText('Appel vidéo')).toBeTruthy();
      fireEvent.press(card.getByText('Démarrer'));
    }
    await waitFor(() => expect(getCurrentRoute()).toBe('CALL'));
    // The meeting screen's own load of the conversation lands before the test ends.
    await requestsSettled();
    expect(server.requestsTo('POST', '/api/call/join')[0]?.body).toMatchObject({ callId: 'k2' });
    expect(callStore.getState().activeCall).toMatchObject({ chatId, callId: 'k2' });
  });

  it('ends a join refused by the pre-call checks with their alert, and no dialog', async () => {
    // Overrides the grant made in beforeEach. The group is used because it would otherwise reach
    // the dialog, which makes the missing "Démarrer" meaningful.
    fakeAndroidPermissions.setStatus('RECORD_AUDIO', 'blocked');
    await openList();
    act(() => callStore.getState().setOngoingCall('g1', { callId: 'k2', callType: 'audio' }));
    fireEvent.press(row('g1').getByText('Rejoindre'));
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Permission bloquée'));
    expect(screen.queryByText('Démarrer')).toBeNull();
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
  });
});
