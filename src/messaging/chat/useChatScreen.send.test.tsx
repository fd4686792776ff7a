import { act } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAudioRecorder } from '../../platform/fakes/audioRecorder';
import { fakeMediaPicker } from '../../platform/fakes/mediaPicker';
import { chatStore } from '../../store/chatStore';
import { gate, makeMessages, me, other } from '../../../test/support/chatFixtures';
import {
  type ChatScreenHarness,
  chatScreenSuite,
  start,
} from '../../../test/support/chatScreenHarness';
import { multipartParts } from '../../../test/support/multipart';
import { pickedPhoto } from '../../../test/support/pickedFiles';
import { dropTransport, eventually } from '../../../test/support/socketHelpers';

const { server, open: openScreen } = chatScreenSuite();
let screen: ChatScreenHarness | null = null;

const oneToOne: Conversation = { _id: 'c1', users: [me, other] };

async function open(messages: Message[] = makeMessages(3)) {
  screen = await openScreen({ chat: oneToOne, messages });
  return screen;
}

const stored = (id: string, extra: Partial<Message> = {}): Message => ({
  _id: id,
  chat: 'c1',
  sender: { _id: 'u1', fullName: 'Awa Diallo' },
  createdAt: '2025-03-01T10:00:00.000Z',
  ...extra,
});

const entry = (id: string | undefined) => screen!.listed().find((m) => m._id === id);
const last = () => screen!.listed().at(-1)!;
const sentMessages = () => screen!.sent().filter(([e]) => e === 'send_message');

function type(text: string) {
  act(() => screen!.current().handleTyping(text));
}

describe('sending a text', () => {
  it('shows it at once as sending, then as the server’s record, sent', async () => {
    await open();
    server.route('POST', '/api/messages', (req) => ({
      delayMs: 150,
      body: { success: true, data: stored('m9', { content: (req.body as Message).content }) },
    }));
    type('  Salut Moussa  ');
    const done = start(() => screen!.current().handleSendMessage());
    const tempId = last()._id;
    expect(last()).toMatchObject({
      _id: expect.stringMatching(/^temp_\d+$/),
      chat: { _id: 'c1' },
      sender: me,
      content: 'Salut Moussa',
      messageType: 'text',
      medias: [],
      status: 'sending',
    });
    expect(screen!.current()).toMatchObject({ messageText: '', sending: true });
    await act(() => done);
    expect(entry(tempId)).toBeUndefined();
    expect(last()).toMatchObject({ _id: 'm9', status: 'sent', content: 'Salut Moussa' });
    expect(screen!.current().sending).toBe(false);
    expect(server.requestsTo('POST', '/api/messages')[0]?.body).toEqual({
      chat: 'c1',
      content: 'Salut Moussa',
      messageType: 'text',
    });
    expect(chatStore.getState().chats[0]?.lastMessage?._id).toBe('m9');
    await eventually(() =>
      expect(sentMessages()).toEqual([
        [
          'send_message',
          { message: stored('m9', { content: 'Salut Moussa' }), chatId: 'c1', senderId: 'u1' },
        ],
      ]),
    );
    expect(screen!.list.scrollToBottom).toHaveBeenCalled();
  });

  it.each([
    { name: 'refused', reply: { body: { success: false, message: 'Non' } } },
    { name: 'failing', reply: { status: 500, body: {} } },
    { name: 'answered with a record without _id', reply: { body: { success: true, data: {} } } },
  ])('marks a send that is $name as failed, the composer staying empty', async ({ reply }) => {
    await open();
    server.route('POST', '/api/messages', reply);
    type('Salut');
    await act(() => screen!.current().handleSendMessage());
    expect(last()).toMatchObject({ content: 'Salut', status: 'failed' });
    expect(screen!.current().messageText).toBe('');
    expect(sentMessages()).toEqual([]);
  });

  it('sends nothing for blanks, nor while a send is on its way', async () => {
    await open();
    type('   ');
    await act(() => screen!.current().handleSendMessage());
    expect(screen!.current().messageText).toBe('   ');
    server.route('POST', '/api/messages', {
      delayMs: 100,
      body: { success: true, data: stored('m9') },
    });
    type('Un');
    const first = start(() => screen!.current().handleSendMessage());
    type('Deux');
    await act(() => screen!.current().handleSendMessage());
    await act(() => first);
    expect(server.requestsTo('POST', '/api/messages')).toHaveLength(1);
    expect(screen!.current().messageText).toBe('Deux');
  });

  it('keeps an entry in flight and a failed one through a reconnection, the late reply landing', async () => {
    const page = makeMessages(3);
    await open(page);
    server.route('POST', '/api/messages', { body: { success: false } });
    type('Perdu ?');
    await act(() => screen!.current().handleSendMessage());
    // The reply to the second send waits until the reconnection has reloaded the page.
    const reload = gate();
    server.route('POST', '/api/messages', async () => {
      await reload.opened;
      return { body: { success: true, data: stored('m9') } };
    });
    type('En route');
    const inFlight = start(() => screen!.current().handleSendMessage());
    dropTransport(screen!.app.peer());
    await eventually(() => expect(screen!.app.seen.sockets).toHaveLength(2), 4000);
    await eventually(() => {
      expect(server.requestsTo('GET', '/api/messages/c1/group').length).toBeGreaterThan(1);
      expect(screen!.current().loading).toBe(false);
    });
    expect(screen!.listed().map((m) => m.status)).toEqual([
      undefined,
      undefined,
      undefined,
      'failed',
      'sending',
    ]);
    reload.open();
    await act(() => inFlight);
    expect(screen!.listed().map((m) => [m.content, m.status])).toEqual([
      ...page.map((m) => [m.content, undefined]),
      ['Perdu ?', 'failed'],
      [undefined, 'sent'],
    ]);
    expect(last()._id).toBe('m9');
  });
});

describe('sending a voice note and attachments', () => {
  it('uploads the recording, then sends it as a voice message without status', async () => {
    await open();
    server.route('POST', '/api/media/upload', { body: { success: true, data: { _id: 'v1' } } });
    server.route('POST', '/api/messages', {
      body: { success: true, data: stored('m7', { messageType: 'voice' }) },
    });
    await act(() => screen!.current().handleAudioRecordStart());
    act(() => fakeAudioRecorder.reach(3200));
    await act(() => screen!.current().handleAudioRecordEnd());
    expect(last()).toEqual(stored('m7', { messageType: 'voice' }));
    expect(
      multipartParts(server.requestsTo('POST', '/api/media/upload')[0]).map((p) => [
        p.name,
        p.content,
      ]),
    ).toEqual([
      ['media', 'm4a:3200ms'],
      ['duration', '3000'],
    ]);
    expect(server.requestsTo('POST', '/api/messages')[0]?.body).toEqual({
      chat: 'c1',
      content: '',
      medias: ['v1'],
      messageType: 'voice',
    });
    expect(screen!.current()).toMatchObject({ recordingDuration: 0, sending: false });
    await eventually(() => expect(sentMessages()).toHaveLength(1));
  });

  it('does nothing on the stop button when no recording runs', async () => {
    await open();
    await act(() => screen!.current().handleAudioRecordEnd());
    expect(screen!.listed()).toHaveLength(3);
  });

  it.each([
    {
      name: 'the upload fails',
      script: () => server.route('POST', '/api/media/upload', { status: 500, body: {} }),
      alerts: ['Erreur: Request failed with status code 500'],
    },
    {
      name: 'the upload names no stored file',
      script: () =>
        server.route('POST', '/api/media/upload', { body: { success: true, data: {} } }),
      alerts: [],
    },
    {
      name: 'the message is refused',
      script: () => {
        server.route('POST', '/api/media/upload', { body: { success: true, data: { _id: 'v1' } } });
        server.route('POST', '/api/messages', { body: { success: false } });
      },
      alerts: [],
    },
  ])('marks the voice note failed when $name', async ({ script, alerts }) => {
    await open();
    script();
    await act(() => screen!.current().handleAudioRecordStart());
    await act(() => screen!.current().handleAudioRecordEnd());
    expect(last()).toMatchObject({ messageType: 'voice', status: 'failed' });
    expect(fakeAlert.texts()).toEqual(alerts);
  });

  it('sends picked files as one message, replaced in place when the server answers', async () => {
    await open();
    server.route('POST', '/api/media/upload-multiple', { body: { data: [{ _id: 'f1' }] } });
    server.route('POST', '/api/messages', {
      delayMs: 100,
      body: {
        success: true,
        data: stored('m8', { messageType: 'image', medias: [{ _id: 'f1' }] }),
      },
    });
    fakeMediaPicker.willPick('library', [pickedPhoto]);
    await act(() => screen!.current().handleAttachmentSelect('image'));
    expect(screen!.current().selectedFiles).toEqual([pickedPhoto]);
    const done = start(() => screen!.current().handleSendMedia('Dakar'));
    expect(screen!.current().selectedFiles).toBeNull();
    expect(last()).toMatchObject({ messageType: 'image', content: 'Dakar', status: 'sending' });
    await act(() => done);
    expect(last()).toMatchObject({ _id: 'm8', status: 'sent' });
    await eventually(() => expect(sentMessages()).toHaveLength(1));
    expect((sentMessages()[0]![1] as { message: Message }).message).not.toHaveProperty('status');
    // The conversation list learns of it from the server's "new_message".
    expect(chatStore.getState().chats[0]?.lastMessage).toBeUndefined();
  });

  it('replaces the right entries when a text and a voice note are on their way together', async () => {
    await open();
    // Both entries are made within the same millisecond.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    server.route('POST', '/api/media/upload', { body: { success: true, data: { _id: 'v1' } } });
    const textReply = gate();
    server.route('POST', '/api/messages', async (req) => {
      if ((req.body as Message).messageType !== 'text') {
        return { body: { success: true, data: stored('voice1', { messageType: 'voice' }) } };
      }
      await textReply.opened;
      return { body: { success: true, data: stored('text1') } };
    });
    await act(() => screen!.current().handleAudioRecordStart());
    type('Écoute');
    const text = start(() => screen!.current().handleSendMessage());
    const voice = start(() => screen!.current().handleAudioRecordEnd());
    await act(() => voice);
    clock.mockRestore();
    const pending = screen!.listed().slice(3);
    expect(pending.map((m) => m._id)).toEqual([expect.stringMatching(/^temp_/), 'voice1']);
    textReply.open();
    await act(() => text);
    expect(
      screen!
        .listed()
        .slice(3)
        .map((m) => m._id),
    ).toEqual(['text1', 'voice1']);
  });
});
