import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { navigate } from '../navigation/navigationRef';
import { requestsSettled } from '../../test/support/appRequests';
import { openApp } from '../../test/support/chatApp';
import { me } from '../../test/support/chatFixtures';
import { scriptMainScreens } from '../../test/support/mainScreens';
import { directorySearched } from '../../test/support/peopleTestKit';
import { quietConsole } from '../../test/support/quietConsole';
import type { TestServer } from '../../test/support/testServer';
import { withMainScreens } from '../../test/support/withTestServer';

// Whatever the screens look up beside the list under test is answered plainly.
const server = withMainScreens();
quietConsole('log', 'warn');

/** What a list of the server may hold besides its records: a deleted account, a stray number. */
const odd = (...records: object[]) => [null, 42, ...records];

const moussa = { _id: 'p1', fullName: 'Moussa Keita' };
const family = { _id: 'c1', isGroupChat: true, chatName: 'Famille', users: [me, moussa] };

const ok = (body: object) => ({ body: { success: true, ...body } });

/** What the group information screen loads besides the record. */
function serveGroupScreen(s: TestServer, chat: object, medias: object = {}) {
  s.route('GET', '/api/chats/c1', ok({ chat }));
  s.route(
    'GET',
    '/api/chats/c1/medias',
    ok({ mediaItems: [], docItems: [], linkItems: [], ...medias }),
  );
  s.route('GET', '/api/messages/starred/c1', ok({ messages: [] }));
}

const settle = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const open = (route: string, params?: object) => act(() => navigate(route, params));

interface Row {
  list: string;
  /** Scripts the odd list, and whatever else the screen loads. */
  serve: (s: TestServer) => void;
  /** Conversations the app signs in with. */
  chats?: unknown[];
  open: () => void | Promise<void>;
  /** The readable entries, by what draws them. */
  shown: { testID?: string; text?: string }[];
}

const rows: Row[] = [
  {
    list: 'conversations',
    chats: odd(family),
    serve: () => undefined,
    open: () => undefined,
    shown: [{ testID: 'conversation-c1' }, { text: 'Famille' }],
  },
  {
    list: 'conversations to share a contact with',
    chats: odd(family),
    serve: () => undefined,
    open: () => open('SHARE_CONTACT', { contact: moussa }),
    shown: [{ text: 'Famille' }],
  },
  {
    list: 'members',
    serve: (s) => serveGroupScreen(s, { ...family, users: odd(me, moussa) }),
    open: () => open('CHAT_SETTINGS', { id: 'c1' }),
    shown: [{ text: 'Moussa Keita' }, { text: 'Vous' }, { text: '2 participants' }],
  },
  {
    list: 'contacts and phone contacts',
    serve: (s) => {
      s.route('GET', '/api/contacts', ok({ data: odd({ _id: 'e1', linkedUser: moussa }) }));
      s.route(
        'GET',
        '/api/contacts/phone',
        ok({ data: odd({ _id: 'f1', firstName: 'Tonton', lastName: 'Ibou', phone: '+2217' }) }),
      );
    },
    open: () => press('tab-CONTACTS'),
    shown: [{ testID: 'contact-row-e1' }, { testID: 'phone-row-f1' }, { text: 'Moussa Keita' }],
  },
  {
    list: 'received contact requests',
    serve: (s) =>
      scriptMainScreens(s, {
        received: odd({ _id: 'r1', sender: { _id: 'p2', fullName: 'Fatou Ndiaye' } }),
        sent: odd({ _id: 'r2', recipient: moussa }),
        pendingCount: 1,
      }),
    open: () => open('CONTACT_REQUESTS'),
    shown: [{ testID: 'request-r1' }, { text: 'Fatou Ndiaye' }],
  },
  {
    list: 'sent contact requests',
    serve: (s) => scriptMainScreens(s, { sent: odd({ _id: 'r2', recipient: moussa }) }),
    open: () => {
      open('CONTACT_REQUESTS');
      press('requests-tab-sent');
    },
    shown: [{ testID: 'request-r2' }, { text: 'Moussa Keita' }],
  },
  {
    list: 'directory',
    serve: (s) =>
      s.route('GET', '/api/users/search', ok({ data: odd({ _id: 'p3', fullName: 'Ousmane Ba' }) })),
    open: async () => {
      open('NEWCHAT');
      await directorySearched(server);
    },
    shown: [{ text: 'Ousmane Ba' }],
  },
  {
    list: 'blocked users',
    serve: (s) =>
      s.route(
        'GET',
        '/api/users/blocked',
        ok({ blockedUsers: odd({ _id: 'p4', fullName: 'Ibrahima Fall' }) }),
      ),
    open: () => open('BLOCKED_USERS'),
    shown: [{ text: 'Ibrahima Fall' }, { text: 'Débloquer' }],
  },
  {
    list: 'devices',
    serve: (s) =>
      s.route('GET', '/api/devices', ok({ devices: odd({ _id: 'd1', deviceModel: 'Pixel 8' }) })),
    open: () => open('DEVICES'),
    shown: [{ testID: 'device-d1' }, { text: 'Pixel 8' }],
  },
  {
    list: 'call history',
    serve: (s) =>
      s.route(
        'GET',
        '/api/call/logs',
        ok({
          pagination: { pages: 1 },
          calls: odd({
            _id: 'l1',
            callId: 'k1',
            callerId: me._id,
            status: 'completed',
            chatId: family,
          }),
        }),
      ),
    open: () => press('tab-APPELS'),
    shown: [{ testID: 'call-row-k1' }, { text: 'Famille' }],
  },
  {
    list: 'starred messages',
    serve: (s) =>
      s.route(
        'GET',
        '/api/messages/starred',
        ok({
          messages: odd({
            _id: 'm1',
            chat: { _id: 'c1', isGroupChat: true, chatName: 'Famille' },
            sender: moussa,
            content: 'Le code est 4521',
            createdAt: '2025-03-01T09:00:00.000Z',
          }),
        }),
      ),
    open: () => open('STARRED_MESSAGES'),
    shown: [{ testID: 'starred-m1' }, { text: 'Le code est 4521' }],
  },
  {
    list: 'media of the gallery',
    serve: (s) =>
      s.route(
        'GET',
        '/api/chats/c1/medias',
        ok({
          mediaItems: odd({ _id: 'i1', messageId: 'm1', name: 'a.jpg', type: 'image/jpeg' }),
          docItems: odd(),
          linkItems: odd(),
        }),
      ),
    open: () => open('MEDIA_GALLERY', { chatId: 'c1', chatName: 'Famille' }),
    shown: [{ testID: 'media-tile-i1' }],
  },
  {
    list: 'media of the storage sheet',
    serve: (s) =>
      serveGroupScreen(s, family, {
        mediaItems: odd({
          _id: 'i1',
          messageId: 'm1',
          name: 'a.jpg',
          type: 'image/jpeg',
          size: 2048,
        }),
        docItems: odd({ _id: 'i2', messageId: 'm2', name: 'b.pdf', originalName: 'Devis.pdf' }),
        linkItems: odd(),
      }),
    open: async () => {
      open('CHAT_SETTINGS', { id: 'c1' });
      await requestsSettled();
      fireEvent.press(screen.getByText('Gérer le stockage'));
    },
    shown: [{ testID: 'storage-tile-i1' }, { testID: 'storage-tile-i2' }, { text: 'Devis.pdf' }],
  },
];

/** What React reported as failed while drawing; its act notices are about timing, not faults. */
function drawingErrors(spy: jest.SpyInstance): unknown[] {
  return spy.mock.calls
    .map(([first]) => first as unknown)
    .filter((first) => !(typeof first === 'string' && first.includes('not wrapped in act')));
}

describe('a list of the server holding null and a number', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(async () => {
    // The tab view and the lists finish their layout on short timers; let them land here.
    await settle(60);
    errors.mockRestore();
  });

  it.each(rows)('draws every record of the $list', async (row) => {
    row.serve(server);
    await openApp(server, { chats: (row.chats ?? []) as Conversation[] });
    await row.open();
    await requestsSettled();
    for (const { testID, text } of row.shown) {
      if (testID) expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
      if (text) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(drawingErrors(errors)).toEqual([]);
  });
});
