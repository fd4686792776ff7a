/*
 * Tests the starred messages screen inside the running app, from its first fetch to opening,
 * unstarring and deleting messages. openStarred registers the reply for the list, opens the app,
 * navigates to the screen and waits for the spinner to go, so each test starts from a settled
 * screen. startEditing then enters edit mode and selects rows in the order given. Later replies
 * are registered before the press that needs them, and registering a route again changes its
 * answer, which is how a retry is made to succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation, Message, User } from '../../api/types';
import { getCurrentRoute, navigate, navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { openApp, serveChat } from '../../../test/support/chatApp';
import { me, other } from '../../../test/support/chatFixtures';
import { quietConsole } from '../../../test/support/quietConsole';
import type { RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
quietConsole('log', 'warn');

const direct: Conversation = { _id: 'c1', users: [me, other] };
/**
 * Just enough of a conversation to mark its messages as group messages; with no users in it, the
 * sender's name has to come from the message.
 */
const group = { _id: 'g1', isGroupChat: true };
/**
 * Built from local time parts, so the expected "09:10" holds in any time zone. Month 2 is March,
 * as months count from zero.
 */
const at = (minute: number) => new Date(2025, 2, 1, 9, minute).toISOString();
/**
 * Builds a message starred by the current user. The cast lets a fixture give only the fields
 * written here.
 */
const starred = (
  id: string,
  chat: Message['chat'],
  sender: User,
  content: string,
  minute: number,
) => ({ _id: id, chat, sender, content, isStarredBy: [me._id], createdAt: at(minute) }) as Message;
/**
 * s1 and s2 share a conversation but differ in sender, the user for one and Moussa Keita for the
 * other, which gives the "Vous" heading and a named one.
 */
const s1 = starred('s1', { _id: 'c1', isGroupChat: false }, me, 'Mon adresse', 5);
const s2 = starred('s2', { _id: 'c1', isGroupChat: false }, other, 'Le code est 4521', 10);
const fatou = { _id: 'u5', fullName: 'Fatou Ndiaye' };
const s3 = starred('s3', group, fatou, 'Réunion jeudi', 15);
// Its conversation is a bare identifier: it cannot be opened from here.
const s4: Message = {
  _id: 's4',
  chat: 'c1',
  sender: other,
  content: 'Sans lien',
  createdAt: at(20),
};

const ok = { body: { success: true } };
const refused: RouteReply = { status: 500, body: { success: false, message: 'non' } };
/**
 * The ids of the drawn rows in order. The pattern wants s and one digit at the end, which leaves
 * out starred-list, starred-open and starred-checked; slice(8) then cuts "starred-", so
 * "starred-s2" gives "s2".
 */
const shownIds = () =>
  screen.queryAllByTestId(/^starred-s\d$/).map((e) => String(e.props.testID).slice(8));
const row = (id: string) => within(screen.getByTestId(`starred-${id}`));

/**
 * A given reply replaces the default one entirely, and messages is then ignored.
 */
async function openStarred(
  params: { chatId?: string } | undefined,
  messages: Message[] = [s1, s2, s3],
  reply?: RouteReply,
) {
  // With a conversation id the screen asks for that conversation's starred messages, without one
  // for those of all conversations; the served path has to follow the same choice.
  const path = params?.chatId ? `/api/messages/starred/${params.chatId}` : '/api/messages/starred';
  server.route('GET', path, reply ?? { body: { success: true, messages } });
  const app = await openApp(server, { chats: [direct] });
  act(() => navigate('STARRED_MESSAGES', params));
  await waitFor(() => expect(screen.queryByTestId('starred-loading')).toBeNull());
  return app;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Called without ids, it enters edit mode with nothing selected.
 */
function startEditing(...ids: string[]) {
  press('Modifier');
  ids.forEach((id) => fireEvent.press(screen.getByTestId(`starred-${id}`)));
}

describe('the starred messages screen', () => {
  it.each([
    { name: 'of one conversation', params: { chatId: 'c1' } },
    { name: 'of every conversation', params: undefined },
  ])('lists the starred messages $name under their senders', async ({ params }) => {
    await openStarred(params);
    // The header also holds the back button and perhaps an action, so the title is matched as a
    // part of its text.
    expect(screen.getByTestId('header')).toHaveTextContent('Important', { exact: false });
    expect(shownIds()).toEqual(['s1', 's2', 's3']);
    expect(row('s1').getByText('Vous')).toBeTruthy();
    expect(row('s1').getByText('Mon adresse')).toBeTruthy();
    expect(row('s2').getByText('Moussa Keita')).toBeTruthy();
    expect(row('s2').getByText('09:10')).toBeTruthy();
    // The time stands twice in a row: plain, and with a star in front.
    expect(row('s2').getByText('★ 09:10')).toBeTruthy();
    // A group message from somebody else names its sender inside the bubble too.
    expect(row('s3').getAllByText('Fatou Ndiaye')).toHaveLength(2);
  });

  // In the third case the body does carry s1, yet success is false: the flag decides, not the
  // presence of messages.
  it.each([
    { name: 'an empty list', reply: undefined },
    { name: 'a failed fetch', reply: refused },
    { name: 'a reply without success', reply: { body: { success: false, messages: [s1] } } },
  ])('shows the empty state, with no header action, after $name', async ({ reply }) => {
    await openStarred({ chatId: 'c1' }, [], reply);
    expect(screen.getByText('Aucun message important')).toBeTruthy();
    expect(screen.queryByText('Modifier')).toBeNull();
  });

  it('keeps only the records it can draw from an odd reply', async () => {
    // Between two good messages stand null, a plain string and a record without _id. Each must be
    // dropped without taking its neighbours along.
    const odd = [s1, null, 'x', { content: 'no id' }, s2] as unknown as Message[];
    await openStarred({ chatId: 'c1' }, odd);
    expect(shownIds()).toEqual(['s1', 's2']);
  });

  it('opens a message in its conversation at that message, but not without its record', async () => {
    await openStarred({ chatId: 'c1' }, [s2, s4]);
    // s4 names its conversation by id only, so the press must leave the route unchanged. The same
    // id inside a record, as in s2, is enough to open it.
    fireEvent.press(screen.getByTestId('starred-s4'));
    expect(getCurrentRoute()).toBe('STARRED_MESSAGES');
    serveChat(server, direct, [s2]);
    fireEvent.press(row('s2').getByTestId('starred-open'));
    await waitFor(() => expect(getCurrentRoute()).toBe('CHAT'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId: 'c1',
      targetMessageId: 's2',
    });
    // The message has to appear in the conversation too, which must load first, hence the longer
    // timeout of 3 seconds.
    expect(await screen.findByText('Le code est 4521', {}, { timeout: 3000 })).toBeTruthy();
    // Gives timers still pending after the jump 100 ms to finish within the test.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  });

  it('edits: selection, placeholders, and every way out of editing', async () => {
    await openStarred({ chatId: 'c1' });
    press('Modifier');
    expect(screen.getByText('Terminé')).toBeTruthy();
    // Nothing selected: the two placeholders answer, the two real actions do nothing.
    press('Transférer');
    press('Partager');
    press('Retirer');
    press('Supprimer');
    // Four presses gave two alerts, so "Retirer" and "Supprimer" stayed silent; in particular no
    // confirmation for zero messages was shown.
    expect(fakeAlert.texts()).toEqual([
      'Transférer: Bientôt disponible',
      'Partager: Bientôt disponible',
    ]);
    fireEvent.press(screen.getByTestId('starred-s2'));
    expect(row('s2').getByTestId('starred-checked')).toBeTruthy();
    fireEvent.press(row('s2').getByTestId('starred-checked'));
    // Letting go of the last selected message keeps editing on.
    expect(row('s2').getByTestId('starred-unchecked')).toBeTruthy();
    // s1 is left selected on purpose: after "Terminé" and a new start it must be unchecked, which
    // shows that leaving edit mode clears the selection.
    fireEvent.press(screen.getByTestId('starred-s1'));
    press('Terminé');
    expect(screen.queryByTestId('starred-actions')).toBeNull();
    startEditing();
    expect(row('s1').getByTestId('starred-unchecked')).toBeTruthy();
    // The back chevron leaves editing before it leaves the screen.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText('Modifier')).toBeTruthy();
    expect(getCurrentRoute()).toBe('STARRED_MESSAGES');
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(getCurrentRoute()).toBe('DISCUSSIONS'));
    // None of the ways out may change a star, even though s1 had been selected.
    expect(server.requestsTo('PUT', '/api/messages/s1/star')).toHaveLength(0);
  });

  it('unstars the selection and leaves editing once every star is removed', async () => {
    await openStarred({ chatId: 'c1' });
    // Only the selected messages get a route; s2 is left alone and has to remain in the list.
    server.route('PUT', '/api/messages/s1/star', ok);
    server.route('PUT', '/api/messages/s3/star', ok);
    startEditing('s1', 's3');
    press('Retirer');
    await waitFor(() => expect(shownIds()).toEqual(['s2']));
    expect(screen.queryByTestId('starred-actions')).toBeNull();
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('after a partly failed unstar drops what lost its star and retries only the rest', async () => {
    await openStarred({ chatId: 'c1' });
    server.route('PUT', '/api/messages/s1/star', ok);
    server.route('PUT', '/api/messages/s2/star', refused);
    // The two failures differ: s2 gets a status of 500, s3 a normal answer whose success is false.
    // Both must count as not unstarred.
    server.route('PUT', '/api/messages/s3/star', { body: { success: false } });
    startEditing('s1', 's2', 's3');
    press('Retirer');
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Erreur'));
    expect(fakeAlert.last()?.message).toBe('Impossible de retirer les messages importants.');
    // s1 has left the list although the action as a whole raised an alert. The two others are
    // still there and still selected, so pressing "Retirer" again is enough to retry.
    expect(shownIds()).toEqual(['s2', 's3']);
    expect(row('s2').getByTestId('starred-checked')).toBeTruthy();
    expect(row('s3').getByTestId('starred-checked')).toBeTruthy();

    server.route('PUT', '/api/messages/s2/star', ok);
    server.route('PUT', '/api/messages/s3/star', ok);
    press('Retirer');
    // The endpoint switches a star on or off, so sending s1 a second time would star it again; the
    // retry must carry only s2 and s3.
    await waitFor(() => expect(shownIds()).toEqual([]));
    // The message that had already lost its star was not switched back on.
    expect(server.requestsTo('PUT', '/api/messages/s1/star')).toHaveLength(1);
    expect(screen.getByText('Aucun message important')).toBeTruthy();
  });

  it.each([
    { name: 'removes them and leaves editing', reply: ok, left: ['s2'], editing: false },
    {
      name: 'keeps everything after its alert',
      reply: refused,
      left: ['s1', 's2', 's3'],
      editing: true,
    },
  ])('deleting the selection $name', async ({ reply, left, editing }) => {
    await openStarred({ chatId: 'c1' });
    server.route('POST', '/api/messages/bulk-delete', reply);
    // Selected against the order of the list: the request below must carry s3 before s1, the order
    // of selection.
    startEditing('s3', 's1');
    press('Supprimer');
    expect(fakeAlert.last()).toMatchObject({
      title: 'Supprimer les messages',
      message: 'Supprimer 2 message(s) ?',
    });
    expect(fakeAlert.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    // Nothing is sent until the alert is confirmed. Its button is pressed through the fake,
    // outside any rendered component, so act is needed.
    act(() => fakeAlert.press('Supprimer'));
    await waitFor(() =>
      expect(server.requestsTo('POST', '/api/messages/bulk-delete')).toHaveLength(1),
    );
    expect(server.requestsTo('POST', '/api/messages/bulk-delete')[0]?.body).toEqual({
      messageIds: ['s3', 's1'],
    });
    // On refusal the list looks the same before and after the answer, so this wait can pass early;
    // the error alert awaited below is what shows that the reply was handled.
    await waitFor(() => expect(shownIds()).toEqual(left));
    if (editing) {
      await waitFor(() => expect(fakeAlert.last()?.title).toBe('Erreur'));
      expect(fakeAlert.last()?.message).toBe('Impossible de supprimer les messages.');
      expect(row('s1').getByTestId('starred-checked')).toBeTruthy();
    }
    // The double negation turns the found element or null into a boolean to compare with editing:
    // the action bar goes after a success and stays after a refusal.
    await waitFor(() => expect(!!screen.queryByTestId('starred-actions')).toBe(editing));
  });

  it('asks about three messages as "Supprimer 3 message(s) ?" and does nothing on "Annuler"', async () => {
    await openStarred({ chatId: 'c1' });
    startEditing('s1', 's2', 's3');
    press('Supprimer');
    expect(fakeAlert.last()?.message).toBe('Supprimer 3 message(s) ?');
    act(() => fakeAlert.press('Annuler'));
    // Cancelling leaves the list untouched and sends no request.
    expect(shownIds()).toEqual(['s1', 's2', 's3']);
    expect(server.requestsTo('POST', '/api/messages/bulk-delete')).toHaveLength(0);
    // The list lays its changed rows out inside the test.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  });
});
