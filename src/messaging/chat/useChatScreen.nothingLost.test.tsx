import { act } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeMediaPicker } from '../../platform/fakes/mediaPicker';
import { requestsSettled } from '../../../test/support/appRequests';
import { gate, makeMessages, me, other, pageOf } from '../../../test/support/chatFixtures';
import {
  type ChatScreenHarness,
  chatScreenSuite,
  start,
} from '../../../test/support/chatScreenHarness';
import { pickedPhoto, pickedVideo } from '../../../test/support/pickedFiles';
import { eventually } from '../../../test/support/socketHelpers';

const { server, open: openScreen } = chatScreenSuite();
let screen: ChatScreenHarness | null = null;

const c1: Conversation = { _id: 'c1', users: [me, other] };
const c2: Conversation = { _id: 'c2', users: [me, { _id: 'u3', fullName: 'Binta Sow' }] };
const page = makeMessages(3);
const PAGES = '/api/messages/c1/group';

async function open(messages: Message[] = page) {
  screen = await openScreen({ chat: c1, messages });
  return screen;
}

const ids = () => screen!.listed().map((m) => m._id);
const entry = (id: string) => screen!.listed().find((m) => m._id === id);
const emit = (event: string, payload: unknown) =>
  act(() => {
    screen!.app.peer().emit(event, payload);
  });

/** A message of the other member, `seconds` after the newest of the page. */
const arrival = (id: string, seconds: number, extra: Partial<Message> = {}): Message => ({
  ...makeMessages(1, 'c1', id)[0]!,
  _id: id,
  createdAt: new Date(Date.parse(page[2]!.createdAt!) + seconds * 1000).toISOString(),
  ...extra,
});

const stored = (id: string, extra: Partial<Message> = {}): Message => ({
  _id: id,
  chat: 'c1',
  sender: { _id: 'u1', fullName: 'Awa Diallo' },
  content: 'Salut',
  messageType: 'text',
  createdAt: arrival('x', 60).createdAt,
  ...extra,
});

/** Sends "Salut", its reply (the record "s1") held until `reply` opens. */
function sendHeld() {
  const reply = gate();
  server.route('POST', '/api/messages', async () => {
    await reply.opened;
    return { body: { success: true, data: stored('s1') } };
  });
  act(() => screen!.current().handleTyping('Salut'));
  const sending = start(() => screen!.current().handleSendMessage());
  return { reply, sending };
}

const reconnect = () => screen!.reconnect();

/** Opens another conversation on the same screen and waits for its first page. */
async function show(chat: Conversation, messages: Message[]) {
  server.route('GET', `/api/chats/${chat._id}`, { body: { success: true, chat } });
  server.route('GET', `/api/messages/${chat._id}/group`, (req) => pageOf(messages, req));
  server.route('PUT', `/api/messages/read/${chat._id}`, { body: { success: true } });
  screen!.view.rerender({
    route: { params: { chatId: chat._id } },
    navigation: screen!.navigation,
  });
  await eventually(() => {
    expect(screen!.current().chat?._id).toBe(chat._id);
    expect(screen!.current().loading).toBe(false);
    expect(ids()).toEqual(messages.map((m) => m._id));
  });
}

describe('reloading after a reconnection', () => {
  it('keeps a message that arrives while the page is on its way', async () => {
    await open();
    const held = gate();
    server.route('GET', PAGES, async (req) => {
      await held.opened;
      return pageOf(page, req);
    });
    await reconnect();
    // Dated like the oldest of the page, yet it came after the page was asked for.
    emit('new_message', arrival('in1', -2));
    await eventually(() => expect(ids()).toContain('in1'));
    held.open();
    await eventually(() => expect(screen!.current().loading).toBe(false));
    expect(ids()).toEqual(['m0', 'm1', 'm2', 'in1']);
  });

  it('applies only the latest of two reloads, whichever answers last', async () => {
    await open();
    const first = gate();
    let asked = 0;
    server.route('GET', PAGES, async (req) => {
      asked += 1;
      if (asked === 1) {
        await first.opened;
        return pageOf(page, req);
      }
      // By the second reload the server has a newer message and an edited one.
      return pageOf([page[0]!, page[1]!, { ...page[2]!, content: 'édité' }, arrival('m3', 1)], req);
    });
    await reconnect();
    await reconnect();
    await eventually(() => expect(entry('m2')?.content).toBe('édité'));
    first.open();
    // The older reply is in and handled, whatever the machine's speed.
    await requestsSettled();
    expect(ids()).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect(entry('m2')?.content).toBe('édité');
  });
});

describe('a change that overtakes its message', () => {
  const star = { _id: 'n1', chat: 'c1', isStarredBy: ['u1'] };

  it('is completed by the message when it arrives, and never listed bare', async () => {
    await open();
    emit('update_message', star);
    await eventually(() => expect(entry('n1')).toEqual(star));
    emit('new_message', arrival('n1', 1, { content: 'Regarde' }));
    await eventually(() => expect(entry('n1')?.content).toBe('Regarde'));
    expect(entry('n1')).toMatchObject({ isStarredBy: ['u1'], createdAt: expect.any(String) });
    expect(ids()).toEqual(['m0', 'm1', 'm2', 'n1']);
  });

  it('is completed by an older page that brings its message', async () => {
    const history = makeMessages(60);
    await open(history);
    emit('update_message', { _id: 'm5', chat: 'c1', isStarredBy: ['u2'] });
    await eventually(() => expect(ids()).toContain('m5'));
    await act(() => screen!.current().loadMoreMessages());
    expect(ids()).toEqual(history.map((m) => m._id));
    expect(entry('m5')).toMatchObject({ content: 'message 5', isStarredBy: ['u2'] });
  });

  it('is completed by the reply to the user’s own send', async () => {
    await open();
    const { reply, sending } = sendHeld();
    emit('update_message', { _id: 's1', chat: 'c1', isStarredBy: ['u2'] });
    await eventually(() => expect(ids()).toContain('s1'));
    reply.open();
    await act(() => sending);
    expect(ids()).toEqual(['m0', 'm1', 'm2', 's1']);
    expect(entry('s1')).toMatchObject({ content: 'Salut', status: 'sent', isStarredBy: ['u2'] });
  });
});

describe('a reply after leaving the conversation and opening it again', () => {
  it('lists the sent message, which the reopened page predates', async () => {
    await open();
    const { reply, sending } = sendHeld();
    await show(c2, makeMessages(2, 'c2', 'd'));
    await show(c1, page);
    reply.open();
    await act(() => sending);
    expect(ids()).toEqual(['m0', 'm1', 'm2', 's1']);
    expect(entry('s1')).toMatchObject({ status: 'sent' });
  });

  it('leaves the other conversation’s list alone when the reply lands there', async () => {
    await open();
    const { reply, sending } = sendHeld();
    await show(c2, makeMessages(2, 'c2', 'd'));
    reply.open();
    await act(() => sending);
    expect(ids()).toEqual(['d0', 'd1']);
  });
});

describe('an upload reply that stores fewer files than were sent', () => {
  it.each([
    { name: 'one of two', data: [{ _id: 'f1' }] },
    { name: 'none', data: [] },
  ])('$name: an upload failure, and no message posted', async ({ data }) => {
    await open();
    server.route('POST', '/api/media/upload-multiple', { body: { success: true, data } });
    fakeMediaPicker.willPick('library', [pickedPhoto, pickedVideo]);
    await act(() => screen!.current().handleAttachmentSelect('image'));
    await act(() => screen!.current().handleSendMedia(''));
    expect(screen!.listed().at(-1)).toMatchObject({ messageType: 'image', status: 'failed' });
    expect(fakeAlert.texts()).toEqual(['Erreur: Upload failed']);
    expect(server.requestsTo('POST', '/api/messages')).toHaveLength(0);
  });
});
