import { act, screen } from '@testing-library/react-native';

import { getCurrentRoute, navigate } from '../navigation/navigationRef';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeNotifications } from '../platform/fakes/notifications';
import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import { contactRequestStore } from '../store/contactRequestStore';
import { contactStore } from '../store/contactStore';
import { socketStore } from '../store/socketStore';
import { dropTransport, eventually } from '../../test/support/socketHelpers';
import {
  type RealtimeHarness,
  renderRealtime,
  scriptChatList,
} from '../../test/support/socketHarness';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
let app: RealtimeHarness | null = null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.unmount();
  app = null;
});

const eventNames = () => app!.seen.events.map(([event]) => event);

/** Renders the hooks, signs in and waits for the room join and the first list. */
async function signedIn(chats: unknown[] = [], unreadCounts: Record<string, number> = {}) {
  app = await renderRealtime(server);
  scriptChatList(server, chats, unreadCounts);
  // A marker the counts reply replaces, so no test seeds the store before that reply lands.
  act(() => chatStore.setState({ unreadCounts: { awaitingReply: -1 } }));
  app.signIn();
  await eventually(() => {
    expect(eventNames()).toContain('join_chat');
    expect(server.requestsTo('GET', '/api/messages/unread/counts')).toHaveLength(1);
    expect(chatStore.getState().unreadCounts).not.toHaveProperty('awaitingReply');
  });
  return app;
}

/** Sends `event` from the server and waits until `check` passes. */
async function serverSends(event: string, payload: unknown, check: () => void = () => {}) {
  act(() => {
    app!.peer().emit(event, payload);
  });
  await eventually(check);
}

describe('signing in and out', () => {
  it('announces the user, reports presence and joins the room, in that order', async () => {
    await signedIn();
    expect(app!.seen.events).toEqual([
      ['user_connect', 'u1'],
      ['app_state_change', { userId: 'u1', state: 'active', timestamp: expect.any(Number) }],
      ['join_chat', 'u1'],
    ]);

    scriptChatList(server, []);
    app!.seen.events.length = 0;
    app!.signOut();
    app!.signIn({ _id: 'u2' });
    await eventually(() => expect(eventNames()).toContain('join_chat'));
    expect(app!.seen.events.map(([e, p]) => [e, (p as { state?: string })?.state ?? p])).toEqual([
      ['app_state_change', 'inactive'],
      ['leave_chat', 'u1'],
      ['user_connect', 'u2'],
      ['app_state_change', 'active'],
      ['join_chat', 'u2'],
    ]);
  });

  it('says goodbye for the user before the bootstrap closes the socket', async () => {
    await signedIn();
    const { seen } = app!;
    seen.events.length = 0;
    const peer = app!.peer();
    app!.unmount();
    app = null;
    await eventually(() => expect(peer.connected).toBe(false));
    expect(seen.events.map(([e, p]) => [e, (p as { state?: string })?.state ?? p])).toEqual([
      ['app_state_change', 'inactive'],
      ['leave_chat', 'u1'],
    ]);
  });

  it('holds the presence of a return while down and sends it on reconnecting', async () => {
    await signedIn();
    const socket = socketStore.getState().socket!;
    app!.peer().disconnect(true); // not retried by the client on its own
    await eventually(() => expect(socket.connected).toBe(false));
    app!.seen.events.length = 0;
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(app!.seen.sockets).toHaveLength(2), 900);
    await eventually(() => expect(eventNames()).toContain('join_chat'));
    expect(app!.seen.events.map(([e, p]) => [e, p])).toEqual([
      ['app_state_change', { userId: 'u1', state: 'inactive', timestamp: expect.any(Number) }],
      ['app_state_change', { userId: 'u1', state: 'active', timestamp: expect.any(Number) }],
      ['join_chat', 'u1'],
    ]);
  });

  it('reports each change of the app state, the short form first', async () => {
    await signedIn();
    app!.seen.events.length = 0;
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await eventually(() => expect(app!.seen.events).toHaveLength(4));
    expect(app!.seen.events.map(([e, p]) => [e, p])).toEqual([
      ['app_state_change', { state: 'background', timestamp: expect.any(Number) }],
      ['app_state_change', { userId: 'u1', state: 'inactive', timestamp: expect.any(Number) }],
      ['app_state_change', { state: 'active', timestamp: expect.any(Number) }],
      ['app_state_change', { userId: 'u1', state: 'active', timestamp: expect.any(Number) }],
    ]);
  });

  it('rebuilds the running calls from the fetched list', async () => {
    await signedIn(
      [
        { _id: 'c1', isGroupChat: true, ongoingCall: { callId: 'k1', cameraStatus: true } },
        { _id: 'c2', ongoingCall: { callId: 'k2', callType: 'video', cameraStatus: false } },
        { _id: 'c3', ongoingCall: { callType: 'audio' } },
        { _id: 'c4' },
      ],
      { c1: 2 },
    );
    await eventually(() => expect(Object.keys(callStore.getState().ongoingCalls)).toHaveLength(2));
    expect(callStore.getState().ongoingCalls).toEqual({
      c1: { callId: 'k1', callType: 'video', isGroupCall: true },
      c2: { callId: 'k2', callType: 'video', isGroupCall: false },
    });
    expect(chatStore.getState().unreadCounts).toEqual({ c1: 2 });
  });

  it('joins the room again and refetches the list after a reconnection', async () => {
    await signedIn([{ _id: 'c1' }]);
    scriptChatList(server, [{ _id: 'c1' }, { _id: 'c2' }]);
    dropTransport(app!.peer());
    await eventually(() => expect(app!.seen.sockets).toHaveLength(2), 4000);
    await eventually(() => expect(chatStore.getState().chats).toHaveLength(2));
    expect(app!.seen.events.filter(([e]) => e === 'join_chat')).toEqual([
      ['join_chat', 'u1'],
      ['join_chat', 'u1'],
    ]);
  });
});

const at = (iso: string) => ({ createdAt: iso });
const seedChats = () => [
  { _id: 'c2', lastMessage: { _id: 'm0', ...at('2025-01-01T11:00:00.000Z') } },
  { _id: 'c1', lastMessage: { _id: 'm-1', ...at('2025-01-01T10:00:00.000Z') } },
];

/** A signed-in app whose stores already hold a little of everything. */
async function seeded() {
  await signedIn();
  act(() => {
    chatStore.setState({ chats: seedChats(), unreadCounts: { c2: 1 } });
    callStore.getState().setOngoingCall('c1', { callId: 'k1', callType: 'audio' });
    contactStore.setState({
      contacts: [
        { _id: 'e1', linkedUser: { _id: 'p1' } },
        { _id: 'e2', linkedUser: { _id: 'p2' } },
      ],
    });
    contactRequestStore.setState({
      receivedRequests: [{ _id: 'r1' }],
      sentRequests: [{ _id: 's1' }],
      pendingCount: 1,
    });
  });
}

const chatIds = () => chatStore.getState().chats.map((c) => c._id);
const chatOf = (id: string) => chatStore.getState().chats.find((c) => c._id === id);
const perms = {
  editSettings: false,
  sendMessages: true,
  addMembers: true,
  inviteLink: true,
  approveMembers: false,
};
const newer = at('2025-01-02T00:00:00.000Z');

type Row = [string, string, unknown, (() => void) | null, () => void];

const eventTable: Row[] = [
  [
    'new_message from somebody else',
    'new_message',
    { _id: 'm1', chat: 'c1', sender: 'p1', ...newer },
    null,
    () => {
      expect(chatIds()).toEqual(['c1', 'c2']);
      expect(chatOf('c1')?.lastMessage?._id).toBe('m1');
      expect(chatStore.getState().unreadCounts).toEqual({ c2: 1, c1: 1 });
    },
  ],
  [
    'new_message from the user, chat and sender as records',
    'new_message',
    { _id: 'm1', chat: { _id: 'c1' }, sender: { _id: 'u1', fullName: 'Awa' }, ...newer },
    null,
    () => {
      expect(chatIds()).toEqual(['c1', 'c2']);
      expect(chatOf('c1')?.lastMessage?._id).toBe('m1');
      expect(chatStore.getState().unreadCounts).toEqual({ c2: 1 });
    },
  ],
  [
    'new_message for a conversation not in the list',
    'new_message',
    { _id: 'm9', chat: 'c9', sender: 'p1', ...newer },
    null,
    () => {
      expect(chatIds()).toEqual(['c2', 'c1']);
      expect(chatStore.getState().unreadCounts).toEqual({ c2: 1, c9: 1 });
    },
  ],
  [
    'update_message',
    'update_message',
    { _id: 'm5', chat: 'c1', sender: 'p1', ...newer },
    null,
    () => {
      expect(chatIds()).toEqual(['c1', 'c2']);
      expect(chatOf('c1')?.lastMessage?._id).toBe('m5');
      expect(chatStore.getState().unreadCounts).toEqual({ c2: 1 });
    },
  ],
  [
    'new_chat',
    'new_chat',
    { _id: 'c3', chatName: 'Famille' },
    null,
    () => expect(chatIds()).toEqual(['c3', 'c2', 'c1']),
  ],
  [
    'messages_read_sync',
    'messages_read_sync',
    { chatId: 'c2' },
    () => server.route('PUT', '/api/messages/read/c2', { body: { success: true } }),
    () => {
      expect(chatStore.getState().unreadCounts).toEqual({});
      expect(server.requestsTo('PUT', '/api/messages/read/c2')).toHaveLength(1);
    },
  ],
  [
    'permissions_changed',
    'permissions_changed',
    { chatId: 'c1', permissions: perms },
    null,
    () => expect(chatOf('c1')?.permissions).toEqual(perms),
  ],
  [
    'chat_updated with a running call',
    'chat_updated',
    { chatId: 'c1', ongoingCall: { callId: 'k2', cameraStatus: true, microphoneStatus: false } },
    null,
    () =>
      expect(callStore.getState().getOngoingCall('c1')).toEqual({
        callId: 'k2',
        cameraStatus: true,
        microphoneStatus: false,
      }),
  ],
  [
    'chat_updated without a call',
    'chat_updated',
    { chatId: 'c1', ongoingCall: null },
    null,
    () => expect(callStore.getState().getOngoingCall('c1')).toBeNull(),
  ],
  [
    'call_ended',
    'call_ended',
    { chatId: 'c1', callId: 'k1', reason: 'ended' },
    null,
    () => {
      expect(callStore.getState().getOngoingCall('c1')).toBeNull();
      expect(fakeNotifications.cancelled()).toEqual(['k1']);
      expect(app!.toasts).toEqual([]);
    },
  ],
  [
    'call_cancelled',
    'call_cancelled',
    { chatId: 'c1', callId: 'k1' },
    null,
    () => {
      expect(callStore.getState().getOngoingCall('c1')).toBeNull();
      expect(fakeNotifications.cancelled()).toEqual(['k1']);
    },
  ],
  [
    'call_in_progress',
    'call_in_progress',
    { chatId: 'c5', callId: 'k5', callType: 'video', isGroupCall: true },
    null,
    () =>
      expect(callStore.getState().getOngoingCall('c5')).toEqual({
        callId: 'k5',
        callType: 'video',
        isGroupCall: true,
      }),
  ],
  [
    'participant_joined',
    'participant_joined',
    { startedAt: '2025-01-01T10:00:00.000Z' },
    null,
    () => expect(callStore.getState().callStartTime).toBe(Date.parse('2025-01-01T10:00:00.000Z')),
  ],
  [
    'contact_request_received for a request already listed',
    'contact_request_received',
    { request: { _id: 'r1', message: 'Salut' } },
    () => contactRequestStore.setState({ receivedRequests: [{ _id: 'r0' }, { _id: 'r1' }] }),
    () => {
      const { receivedRequests, pendingCount } = contactRequestStore.getState();
      expect(receivedRequests).toEqual([{ _id: 'r1', message: 'Salut' }, { _id: 'r0' }]);
      expect(pendingCount).toBe(2);
    },
  ],
  [
    'contact_request_accepted',
    'contact_request_accepted',
    { request: { _id: 's1' } },
    () =>
      server.route('GET', '/api/contacts', {
        body: { success: true, data: [{ _id: 'e3', linkedUser: { _id: 'p3' } }] },
      }),
    () => {
      expect(contactRequestStore.getState().sentRequests).toEqual([]);
      expect(contactStore.getState().contacts.map((c) => c._id)).toEqual(['e3']);
    },
  ],
  [
    'contact_request_declined',
    'contact_request_declined',
    { requestId: 's1' },
    null,
    () => expect(contactRequestStore.getState().sentRequests).toEqual([]),
  ],
  [
    'contact_request_cancelled',
    'contact_request_cancelled',
    { requestId: 'r1' },
    null,
    () =>
      expect(contactRequestStore.getState()).toMatchObject({
        receivedRequests: [],
        pendingCount: 0,
      }),
  ],
  [
    'contact_removed',
    'contact_removed',
    { userId: 'p1' },
    null,
    () => expect(contactStore.getState().contacts.map((c) => c._id)).toEqual(['e2']),
  ],
];

describe('server events', () => {
  it.each(eventTable)('%s', async (_, event, payload, arrange, check) => {
    await seeded();
    if (arrange) act(arrange);
    await serverSends(event, payload, check);
  });

  it('keeps the first start time of a call', async () => {
    await seeded();
    await serverSends('participant_joined', { startedAt: '2025-01-01T10:00:00.000Z' }, () =>
      expect(callStore.getState().callStartTime).not.toBeNull(),
    );
    await serverSends('participant_joined', { startedAt: '2025-01-01T12:00:00.000Z' });
    await serverSends('participant_declined', undefined, () => expect(app!.toasts).toHaveLength(1));
    expect(callStore.getState().callStartTime).toBe(Date.parse('2025-01-01T10:00:00.000Z'));
  });

  it('stops handling events once the user signs out', async () => {
    await seeded();
    app!.signOut();
    await serverSends('new_message', { _id: 'm1', chat: 'c1', sender: 'p1', ...newer });
    await serverSends('you_were_blocked', undefined, () => expect(app!.toasts).toHaveLength(1));
    expect(chatIds()).toEqual(['c2', 'c1']);
    expect(app!.toasts).toEqual([['Un utilisateur vous a bloqué.', { type: 'normal' }]]);
  });
});

/** What the stores hold that a bad event must not change. */
const held = () => ({
  chats: chatStore.getState().chats,
  unreadCounts: chatStore.getState().unreadCounts,
  ongoingCalls: callStore.getState().ongoingCalls,
  callStartTime: callStore.getState().callStartTime,
  contacts: contactStore.getState().contacts,
  requests: contactRequestStore.getState(),
});

const anyShape = [null, 'c1', 42, ['c1']];
const badPayloads: [string, unknown[]][] = [
  [
    'new_message',
    [
      {},
      { chat: 42 },
      { chat: { _id: 7 } },
      { chat: 'c1', sender: true },
      { chat: 'c1', createdAt: 5 },
    ],
  ],
  ['update_message', [{}, { chat: ['c1'] }, { chat: 'c1', createdAt: {} }]],
  ['new_chat', [{}, { _id: { _id: 'c3' } }, { _id: 3 }]],
  ['messages_read_sync', [{}, { chatId: { _id: 'c2' } }, { chatId: 2 }]],
  [
    'permissions_changed',
    [
      {},
      { chatId: { _id: 'c1' }, permissions: perms },
      { chatId: 'c1' },
      { chatId: 'c1', permissions: 'all' },
    ],
  ],
  ['incoming_call', [{}, { chatId: { _id: 'c1' }, callId: 'k1' }, { chatId: 'c1', callId: 9 }]],
  [
    'chat_updated',
    [
      {},
      { chatId: { _id: 'c1' }, ongoingCall: null },
      { chatId: 'c1', ongoingCall: 'k1' },
      { chatId: 'c1', ongoingCall: { callId: 7 } },
    ],
  ],
  ['call_ended', [{}, { chatId: { _id: 'c1' }, callId: { _id: 'k1' } }, { chatId: 1 }]],
  ['call_cancelled', [{}, { chatId: { _id: 'c1' }, callId: { _id: 'k1' } }]],
  [
    'call_in_progress',
    [
      {},
      { chatId: 'c5' },
      { chatId: { _id: 'c5' }, callId: 'k5' },
      { chatId: 'c5', callId: ['k5'] },
    ],
  ],
  ['participant_joined', [{}, { startedAt: 'yesterday' }, { startedAt: 1700000000000 }]],
  ['contact_request_received', [{}, { request: 'r2' }, { request: { _id: { _id: 'r2' } } }]],
  ['contact_request_accepted', [{}, { request: 's1' }, { request: { _id: 5 } }]],
  ['contact_request_declined', [{}, { requestId: { _id: 's1' } }]],
  ['contact_request_cancelled', [{}, { requestId: { _id: 'r1' } }, { requestId: 1 }]],
  ['contact_removed', [{}, { userId: { _id: 'p1' } }]],
];
const badRows = badPayloads.flatMap(([event, payloads]) =>
  [...anyShape, ...payloads].map((payload) => [event, JSON.stringify(payload), payload] as const),
);

describe('bad input', () => {
  it.each(badRows)('%s with %s is logged and changes nothing', async (event, _, payload) => {
    await seeded();
    // The contact list is fetched again whatever the acceptance says; the server has nothing new.
    if (event === 'contact_request_accepted') {
      server.route('GET', '/api/contacts', { body: { success: false } });
    }
    const before = held();
    const warn = console.warn as jest.Mock;
    warn.mockClear();
    await serverSends(event, payload, () =>
      expect(warn.mock.calls.some(([line]) => String(line).includes(`"${event}"`))).toBe(true),
    );
    if (event === 'contact_request_accepted') {
      await eventually(() => expect(contactStore.getState().isLoading).toBe(false));
    }
    expect(held()).toEqual(before);
    expect(screen.getByTestId('screen-TAB')).toBeTruthy();
    expect(warn.mock.calls.some(([line]) => String(line).includes('handler failed'))).toBe(false);
  });
});

describe('calls on screen', () => {
  const ringing = {
    chatId: 'c1',
    callId: 'k1',
    callerId: 'p1',
    callType: 'video',
    caller: { name: 'Moussa', profilePicture: 'moussa.png' },
  };

  it('opens the ringing screen with the call, whatever shows', async () => {
    await signedIn();
    act(() => navigate('CALL'));
    await screen.findByTestId('screen-CALL');
    await serverSends('incoming_call', ringing);
    await screen.findByTestId('screen-INCOMING_CALL');
    const { navigationRef } = jest.requireActual('../navigation/navigationRef');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      callData: {
        chatId: 'c1',
        call_id: 'k1',
        caller_id: 'p1',
        caller_name: 'Moussa',
        caller_profile_picture: `${server.url}/image/moussa.png`,
        video: 'true',
      },
    });
  });

  it('reads an audio call without caller as an unknown caller without picture', async () => {
    await signedIn();
    await serverSends('incoming_call', {
      chatId: 'c1',
      callId: 'k1',
      callerId: 'p1',
      callType: 'audio',
    });
    await screen.findByTestId('screen-INCOMING_CALL');
    const { navigationRef } = jest.requireActual('../navigation/navigationRef');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      callData: { caller_name: 'Inconnu', caller_profile_picture: null, video: 'false' },
    });
  });

  it.each([
    ['declined', [['Appel refusé', { type: 'warning' }]]],
    ['cancelled', [['Appel annulé', { type: 'normal' }]]],
    ['ended', [['Appel terminé', { type: 'normal' }]]],
    ['busy', []],
  ])('call_ended with reason %s on the ringing screen closes it', async (reason, toasts) => {
    await signedIn();
    await serverSends('incoming_call', ringing);
    await screen.findByTestId('screen-INCOMING_CALL');
    await serverSends('call_ended', { chatId: 'c1', callId: 'k1', reason });
    await eventually(() => expect(getCurrentRoute()).toBe('TAB'));
    expect(app!.toasts).toEqual(toasts);
    expect(fakeNotifications.cancelled()).toEqual(['k1']);
  });

  it.each([
    ['call_cancelled', { chatId: 'c1', callId: 'k1' }, [['Appel annulé', { type: 'normal' }]]],
    ['call_answered_elsewhere', undefined, []],
    ['call_dismissed', undefined, []],
  ])('%s closes the ringing screen', async (event, payload, toasts) => {
    await signedIn();
    await serverSends('incoming_call', ringing);
    await screen.findByTestId('screen-INCOMING_CALL');
    await serverSends(event, payload);
    await eventually(() => expect(getCurrentRoute()).toBe('TAB'));
    expect(app!.toasts).toEqual(toasts);
  });

  it.each([
    ['call_ended', { chatId: 'c1', callId: 'k1', reason: 'declined' }, 'Appel refusé', 'TAB'],
    ['call_answered_elsewhere', undefined, null, 'CALL'],
    ['call_dismissed', undefined, null, 'CALL'],
  ])('%s on the meeting screen', async (event, payload, notice, after) => {
    await signedIn();
    act(() => navigate('CALL'));
    await screen.findByTestId('screen-CALL');
    await serverSends(event, payload);
    // Handled in order: once this notice shows, the event above has been handled.
    await serverSends('participant_declined', undefined, () =>
      expect(app!.toasts.at(-1)?.[0]).toBe("Un participant a refusé l'appel"),
    );
    expect(getCurrentRoute()).toBe(after);
    expect(app!.toasts.slice(0, -1)).toEqual(notice ? [[notice, { type: 'warning' }]] : []);
  });

  it('call_cancelled elsewhere than the ringing screen shows nothing and stays', async () => {
    await signedIn();
    act(() => navigate('CALL'));
    await screen.findByTestId('screen-CALL');
    await serverSends('call_cancelled', { chatId: 'c1', callId: 'k1' }, () =>
      expect(fakeNotifications.cancelled()).toEqual(['k1']),
    );
    expect(app!.toasts).toEqual([]);
    expect(screen.getByTestId('screen-CALL')).toBeTruthy();
  });
});
