import { act, fireEvent, screen as view } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import type { ChatRouteParams } from '../../navigation/types';
import { fakeAudioRecorder } from '../../platform/fakes/audioRecorder';
import { fakeMediaPicker } from '../../platform/fakes/mediaPicker';
import { requestsSettled } from '../../../test/support/appRequests';
import { gate, makeMessages, me, other, pageOf } from '../../../test/support/chatFixtures';
import {
  type ChatScreenHarness,
  chatScreenSuite,
  start,
} from '../../../test/support/chatScreenHarness';
import { pickedPhoto } from '../../../test/support/pickedFiles';
import { eventually } from '../../../test/support/socketHelpers';

const { server, open: openScreen } = chatScreenSuite();
let screen: ChatScreenHarness | null = null;

const person = (id: string) => ({ _id: id, fullName: `Personne ${id}` });
const c1: Conversation = { _id: 'c1', users: [me, other] };
const c2: Conversation = { _id: 'c2', users: [me, person('u3')] };
const c3: Conversation = { _id: 'c3', users: [me, person('u4')] };

const ids = () => screen!.listed().map((m) => m._id);

/** Scripts the opening of `chat`; `held` keeps its lookup waiting until opened. */
function serve(chat: Conversation, messages: Message[], held?: Promise<void>) {
  server.route(
    'GET',
    `/api/chats/${chat._id}`,
    async () => {
      await held;
      return { body: { success: true, chat } };
    },
    { optional: true },
  );
  server.route('GET', `/api/messages/${chat._id}/group`, (req) => pageOf(messages, req), {
    optional: true,
  });
  server.route(
    'PUT',
    `/api/messages/read/${chat._id}`,
    { body: { success: true } },
    {
      optional: true,
    },
  );
}

function route(params: ChatRouteParams) {
  act(() => screen!.view.rerender({ route: { params }, navigation: screen!.navigation }));
}

async function shows(chat: Conversation, messages: Message[]) {
  await eventually(() => {
    expect(screen!.current().chat?._id).toBe(chat._id);
    expect(screen!.current().loading).toBe(false);
    expect(ids()).toEqual(messages.map((m) => m._id));
  });
}

const c2Page = makeMessages(2, 'c2', 'b');
const c3Page = makeMessages(2, 'c3', 'c');

describe('a lookup that answers after a newer one', () => {
  it.each([
    { name: 'by identifier', earlier: { chatId: 'c2' }, lookup: '/api/chats/c2' },
    { name: 'by person', earlier: { userId: 'u3' }, lookup: '/api/chats/is-chat-exist/u3' },
  ])('$name: the late reply opens nothing', async ({ earlier, lookup }) => {
    screen = await openScreen({ chat: c1, messages: makeMessages(3) });
    const late = gate();
    serve(c2, c2Page, late.opened);
    server.route(
      'GET',
      '/api/chats/is-chat-exist/u3',
      async () => {
        await late.opened;
        return { body: { success: true, isChatExist: true, chat: c2 } };
      },
      { optional: true },
    );
    serve(c3, c3Page);
    route(earlier);
    await eventually(() => expect(server.requestsTo('GET', lookup)).toHaveLength(1));
    route({ chatId: 'c3' });
    await shows(c3, c3Page);
    late.open();
    await requestsSettled();
    await shows(c3, c3Page);
    expect(server.requestsTo('GET', '/api/messages/c2/group')).toHaveLength(0);
  });
});

describe('switching to another conversation on the same screen', () => {
  it('drops the selection, the draft and the picked files of the one left', async () => {
    screen = await openScreen({ chat: c1, messages: makeMessages(3) });
    act(() => screen!.current().handleTyping('Pour Moussa'));
    const first = screen.listed()[0]!;
    act(() => screen!.current().handleMessageLongPress(first._id!, first));
    await act(async () => {
      fireEvent.press(view.getByText('Sélectionner'));
    });
    fakeMediaPicker.willPick('library', [pickedPhoto]);
    await act(() => screen!.current().handleAttachmentSelect('image'));
    expect(screen.current()).toMatchObject({
      isSelectMode: true,
      selectedMessages: ['m0'],
      messageText: 'Pour Moussa',
      selectedFiles: [pickedPhoto],
    });

    serve(c2, c2Page);
    route({ chatId: 'c2' });
    await shows(c2, c2Page);
    expect(screen.current()).toMatchObject({
      isSelectMode: false,
      selectedMessages: [],
      messageText: '',
      selectedFiles: null,
    });
    await act(() => screen!.current().handleSendMessage());
    await act(() => screen!.current().handleSendMedia(''));
    expect(server.requestsTo('POST', '/api/messages')).toHaveLength(0);
    expect(server.requestsTo('POST', '/api/media/upload-multiple')).toHaveLength(0);
  });

  it('still tells the conversation left that the user stopped typing', async () => {
    screen = await openScreen({ chat: c1, messages: makeMessages(3) });
    act(() => screen!.current().handleTyping('B'));
    serve(c2, c2Page);
    route({ chatId: 'c2' });
    await shows(c2, c2Page);
    act(() => screen!.current().handleTyping('Bo'));
    await eventually(() => {
      const stops = screen!.sent().filter(([e]) => e === 'stop_typing');
      expect(stops).toEqual(
        expect.arrayContaining([
          ['stop_typing', 'c1'],
          ['stop_typing', 'c2'],
        ]),
      );
    }, 3000);
    expect(screen.sent().filter(([e]) => e === 'stop_typing')).toHaveLength(2);
  });
});

describe('a send still on its way when the screen moves to another conversation', () => {
  const optional = { optional: true };
  /** c1's send, held at `held` until let go (handed back wrapped, not awaited). */
  const kinds = [
    {
      kind: 'a text',
      held: '/api/messages',
      send: async () => {
        act(() => screen!.current().handleTyping('Pour Moussa'));
        return { done: start(() => screen!.current().handleSendMessage()) };
      },
      uploading: false,
    },
    {
      kind: 'picked files',
      held: '/api/media/upload-multiple',
      send: async () => {
        fakeMediaPicker.willPick('library', [pickedPhoto]);
        await act(() => screen!.current().handleAttachmentSelect('image'));
        return { done: start(() => screen!.current().handleSendMedia('')) };
      },
      uploading: true,
    },
    {
      kind: 'a voice note',
      held: '/api/media/upload',
      send: async () => {
        await act(() => screen!.current().handleAudioRecordStart());
        act(() => fakeAudioRecorder.reach(1200));
        return { done: start(() => screen!.current().handleAudioRecordEnd()) };
      },
      uploading: true,
    },
  ];

  it.each(kinds)(
    '$kind: the other conversation shows no spinner and sends a text at once',
    async ({ held, send, uploading }) => {
      screen = await openScreen({ chat: c1, messages: makeMessages(3) });
      const c1Reply = gate();
      const record = (req: { body: unknown }, id: string) => ({
        body: { success: true, data: { ...(req.body as object), _id: id, createdAt: 'x' } },
      });
      server.route(
        'POST',
        '/api/media/upload-multiple',
        async () => {
          if (held === '/api/media/upload-multiple') await c1Reply.opened;
          return { body: { data: [{ _id: 'f1' }] } };
        },
        optional,
      );
      server.route(
        'POST',
        '/api/media/upload',
        async () => {
          if (held === '/api/media/upload') await c1Reply.opened;
          return { body: { success: true, data: { _id: 'v1' } } };
        },
        optional,
      );
      server.route('POST', '/api/messages', async (req) => {
        const chat = (req.body as { chat?: string }).chat;
        if (held === '/api/messages' && chat === 'c1') await c1Reply.opened;
        return record(req, chat === 'c1' ? 'sent1' : 'sent2');
      });
      const c1Send = await send();
      await eventually(() => expect(server.requestsTo('POST', held)).toHaveLength(1));
      expect(screen.current()).toMatchObject({ sending: true, uploading });

      serve(c2, c2Page);
      route({ chatId: 'c2' });
      await shows(c2, c2Page);
      expect(screen.current()).toMatchObject({ sending: false, uploading: false });
      act(() => screen!.current().handleTyping('Pour Binta'));
      await act(() => screen!.current().handleSendMessage());
      const texts = () =>
        server
          .requestsTo('POST', '/api/messages')
          .map((r) => r.body as { chat: string; content: string })
          .filter((b) => b.chat === 'c2');
      expect(texts()).toEqual([{ chat: 'c2', content: 'Pour Binta', messageType: 'text' }]);
      expect(screen.listed().at(-1)).toMatchObject({ _id: 'sent2', status: 'sent' });

      c1Reply.open();
      await act(() => c1Send.done);
      await requestsSettled();
      expect(screen.current()).toMatchObject({ sending: false, uploading: false });
      expect(ids()).toEqual([...c2Page.map((m) => m._id), 'sent2']);
    },
  );
});
