import { act, fireEvent, screen as view } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAudioRecorder } from '../../platform/fakes/audioRecorder';
import { fakeMediaPicker } from '../../platform/fakes/mediaPicker';
import { chatStore } from '../../store/chatStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { gate, makeMessages, me, other, pageOf } from '../../../test/support/chatFixtures';
import {
  type ChatScreenHarness,
  chatScreenSuite,
  start,
} from '../../../test/support/chatScreenHarness';
import type { RecordedRequest, RouteReply } from '../../../test/support/testServer';
import { pickedPhoto } from '../../../test/support/pickedFiles';
import { eventually } from '../../../test/support/socketHelpers';

const { server, open: openScreen } = chatScreenSuite();
let screen: ChatScreenHarness | null = null;

const c1: Conversation = { _id: 'c1', users: [me, other] };
const c2: Conversation = { _id: 'c2', users: [me, { _id: 'u3', fullName: 'Binta Sow' }] };
const c2Page = makeMessages(2, 'c2', 'd');
const PAGES = '/api/messages/c1/group';

const ids = () => screen!.listed().map((m) => m._id);
const entry = (id: string) => screen!.listed().find((m) => m._id === id);
const idsOf = (list: readonly Message[]) => list.map((m) => m._id);
/** The newest page the server gives of `all`. */
const newest = (all: readonly Message[]) => idsOf(all.slice(-50));

/** The server's record of the user's send, stored after everything it had. */
const storedFrom = (req: RecordedRequest): Message => {
  const body = req.body as { content?: string; messageType?: string; medias?: string[] };
  return {
    _id: 's1',
    chat: 'c1',
    sender: me,
    content: body.content,
    messageType: body.messageType as Message['messageType'],
    medias: (body.medias ?? []).map((id) => ({ _id: id, name: `${id}.bin` })),
    createdAt: '2025-03-01T09:00:00.000Z',
  };
};

/** What a row holds back: a route, or the older pages of c1. */
type Held = `${'GET' | 'POST' | 'PUT'} /api/${string}` | 'older pages';

const heldRequests = (held: Held) => {
  if (held === 'older pages') return server.requestsTo('GET', PAGES).filter((r) => r.query.cursor);
  const [method, path] = held.split(' ') as [string, string];
  return server.requestsTo(method, path);
};

/**
 * The server of c1 (its 60 messages in `history`, which the replies change as the server
 * would) and of c2. What `held` names answers once `reply` opens.
 */
function serve(held: Held, reply: Promise<void>) {
  const history = makeMessages(60);
  const route = (method: string, path: string, answer: (req: RecordedRequest) => RouteReply) =>
    server.route(
      method,
      path,
      async (req) => {
        const older = held === 'older pages' && path === PAGES && req.query.cursor;
        if (older || held === `${method} ${path}`) await reply;
        return answer(req);
      },
      { optional: true },
    );
  route('GET', PAGES, (req) => pageOf(history, req));
  route('POST', '/api/media/upload-multiple', () => ({ body: { data: [{ _id: 'f1' }] } }));
  route('POST', '/api/media/upload', () => ({ body: { success: true, data: { _id: 'v1' } } }));
  route('POST', '/api/messages', (req) => {
    const record = storedFrom(req);
    history.push(record);
    return { body: { success: true, data: record } };
  });
  route('PUT', '/api/messages/m59/star', () => {
    history[59] = { ...history[59]!, isStarredBy: ['u1'] };
    return { body: { success: true } };
  });
  route('POST', '/api/messages/bulk-delete', () => {
    history.splice(59, 1);
    return { body: { success: true } };
  });
  route('POST', '/api/chats/remove', () => ({ body: { success: true } }));
  route('GET', '/api/chats/c2', () => ({ body: { success: true, chat: c2 } }));
  route('GET', '/api/messages/c2/group', (req) => pageOf(c2Page, req));
  route('PUT', '/api/messages/read/c2', () => ({ body: { success: true } }));
  return history;
}

/** Goes back and opens `chatId` on a new chat screen, until its first page is listed. */
async function reopen(chatId: string, listed: (string | undefined)[]) {
  screen!.reopen({ chatId });
  await eventually(() => {
    expect(screen!.current().chat?._id).toBe(chatId);
    expect(screen!.current().loading).toBe(false);
    expect(ids()).toEqual(listed);
  });
}

async function pickPhoto() {
  fakeMediaPicker.willPick('library', [pickedPhoto]);
  await act(() => screen!.current().handleAttachmentSelect('image'));
}

async function recordVoice() {
  await act(() => screen!.current().handleAudioRecordStart());
  act(() => fakeAudioRecorder.reach(2000));
}

function longPressLast() {
  const m59 = screen!.listed().at(-1)!;
  act(() => screen!.current().handleMessageLongPress(m59._id!, m59));
}

const sentLast = () => expect(ids().at(-1)).toBe('s1');
const previewOf = (chatId: string) =>
  chatStore.getState().chats.find((c) => c._id === chatId)?.lastMessage?._id;

describe('a reply that lands after its chat screen closed and another chat opened', () => {
  interface Row {
    name: string;
    held: Held;
    prepare?: () => Promise<void>;
    /** Sends the request; hands back what the send returns. */
    send: () => unknown;
    /** What c1 holds, opened again. */
    holds: () => void;
  }

  it.each<Row>([
    {
      name: 'a text, its message post on its way',
      held: 'POST /api/messages',
      prepare: async () => act(() => screen!.current().handleTyping('Salut')),
      send: () => start(() => screen!.current().handleSendMessage()),
      holds: () => {
        sentLast();
        expect(previewOf('c1')).toBe('s1');
      },
    },
    {
      name: 'a photo still uploading',
      held: 'POST /api/media/upload-multiple',
      prepare: pickPhoto,
      send: () => start(() => screen!.current().handleSendMedia('Dakar')),
      holds: sentLast,
    },
    {
      name: 'a photo, its message post on its way',
      held: 'POST /api/messages',
      prepare: pickPhoto,
      send: () => start(() => screen!.current().handleSendMedia('')),
      holds: sentLast,
    },
    {
      name: 'a voice note still uploading',
      held: 'POST /api/media/upload',
      prepare: recordVoice,
      send: () => start(() => screen!.current().handleAudioRecordEnd()),
      holds: sentLast,
    },
    {
      name: 'a voice note, its message post on its way',
      held: 'POST /api/messages',
      prepare: recordVoice,
      send: () => start(() => screen!.current().handleAudioRecordEnd()),
      holds: sentLast,
    },
    {
      name: 'a star',
      held: 'PUT /api/messages/m59/star',
      prepare: async () => longPressLast(),
      send: () => fireEvent.press(view.getByText('Marquer comme important')),
      holds: () => expect(entry('m59')?.isStarredBy).toEqual(['u1']),
    },
    {
      name: 'a deletion',
      held: 'POST /api/messages/bulk-delete',
      prepare: async () => {
        longPressLast();
        fireEvent.press(view.getByText('Sélectionner'));
      },
      send: () => {
        act(() => screen!.current().handleDeleteSelected());
        act(() => fakeAlert.press('Supprimer'));
      },
      holds: () => expect(ids()).not.toContain('m59'),
    },
    {
      name: 'the deletion of the conversation',
      held: 'POST /api/chats/remove',
      send: () => {
        act(() => screen!.current().handleDeleteChat());
        act(() => fakeAlert.press('Supprimer'));
      },
      holds: () => {
        expect(screen!.navigation.goBack).not.toHaveBeenCalled();
        expect(chatStore.getState().chats.map((c) => c._id)).not.toContain('c1');
      },
    },
    {
      name: 'an older page',
      held: 'older pages',
      send: () => start(() => screen!.current().loadMoreMessages()),
      holds: () => expect(ids()).toHaveLength(50),
    },
  ])('$name: nothing of it in the chat open now, all of it in its own', async (row) => {
    const reply = gate();
    const history = serve(row.held, reply.opened);
    screen = await openScreen({ chat: c1, pages: (req) => pageOf(history, req) });
    await eventually(() => expect(ids()).toEqual(newest(history)));
    await row.prepare?.();
    const sending = row.send();
    await eventually(() => expect(heldRequests(row.held)).toHaveLength(1));

    await reopen('c2', idsOf(c2Page));
    reply.open();
    await act(async () => {
      await sending;
    });
    await requestsSettled();
    expect(ids()).toEqual(idsOf(c2Page));

    await reopen('c1', newest(history));
    row.holds();
  });
});

describe('a reply that lands while the reconnection reloads the newest page', () => {
  interface Steps {
    history: Message[];
    /** Asks for the older page, which answers once `olderLands` is called. */
    askOlder: () => Promise<void>;
    olderLands: () => Promise<void>;
  }
  interface Row {
    name: string;
    /** Before the connection drops. */
    before?: (steps: Steps) => void | Promise<void>;
    /** While the reload's page is on its way. */
    during?: (steps: Steps) => Promise<void>;
    /** Once the reload's page is listed. */
    after?: (steps: Steps) => Promise<void>;
    check?: () => void;
  }
  const olderAsked = () => heldRequests('older pages');

  it.each<Row>([
    {
      name: 'an older page asked for before it began, landing while it runs, is dropped',
      before: (t) => t.askOlder(),
      during: (t) => t.olderLands(),
    },
    {
      name: 'an older page asked for before it began, landing after it, is dropped',
      before: (t) => t.askOlder(),
      after: (t) => t.olderLands(),
    },
    {
      name: 'no older page is asked for while it runs',
      during: async () => {
        await act(() => screen!.current().loadMoreMessages());
        expect(olderAsked()).toHaveLength(0);
      },
    },
    {
      name: 'an edit that lands meanwhile wins over the page’s older copy',
      during: async (t) => {
        const edited = { ...t.history[59]!, content: 'modifié' };
        act(() => {
          screen!.app.peer().emit('update_message', edited);
        });
        await eventually(() => expect(entry('m59')?.content).toBe('modifié'));
      },
      check: () => expect(entry('m59')?.content).toBe('modifié'),
    },
    {
      name: 'the newest message, deleted on the server while offline, leaves',
      before: (t) => void t.history.pop(),
      check: () => expect(ids()).not.toContain('m59'),
    },
  ])('$name', async ({ before, during, after, check }) => {
    const history = makeMessages(60);
    const older = gate();
    const reload = gate();
    let newestAsked = 0;
    const pages = async (req: RecordedRequest) => {
      if (req.query.cursor) await older.opened;
      else if ((newestAsked += 1) > 1) await reload.opened;
      return pageOf(history, req);
    };
    const steps: Steps = {
      history,
      askOlder: async () => {
        void start(() => screen!.current().loadMoreMessages());
        await eventually(() => expect(olderAsked()).toHaveLength(1));
      },
      olderLands: async () => {
        older.open();
        await eventually(() => expect(screen!.current().loadingMore).toBe(false));
      },
    };
    screen = await openScreen({ chat: c1, pages });
    await eventually(() => expect(ids()).toEqual(newest(history)));
    await before?.(steps);

    await screen.reconnect();
    await during?.(steps);
    reload.open();
    await eventually(() => expect(screen!.current().loading).toBe(false));
    await after?.(steps);
    await requestsSettled();
    // The first page reads as the server has it.
    expect(ids()).toEqual(newest(history));
    check?.();

    // Scrolling up brings what is older in front, once.
    older.open();
    await act(() => screen!.current().loadMoreMessages());
    expect(ids()).toEqual(idsOf(history));
    check?.();
  });
});
