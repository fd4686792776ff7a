import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import { requestsSettled } from '../../test/support/appRequests';
import { quietConsole } from '../../test/support/quietConsole';
import { held, newer, realtimeSession } from '../../test/support/realtimeSession';
import { scriptChatList } from '../../test/support/socketHarness';
import { dropTransport, eventually } from '../../test/support/socketHelpers';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();
const { app, draw, signedIn, seeded, serverSends } = realtimeSession(server);
quietConsole('log', 'warn');

describe('the list of a signed-in user', () => {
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
    expect(callStore.getState().ongoingCalls).toEqual({
      c1: { callId: 'k1', callType: 'video', isGroupCall: true },
      c2: { callId: 'k2', callType: 'video', isGroupCall: false },
    });
    expect(chatStore.getState().unreadCounts).toEqual({ c1: 2 });
  });

  it('joins the room again and refetches the list after a reconnection', async () => {
    await signedIn([{ _id: 'c1' }]);
    scriptChatList(server, [{ _id: 'c1' }, { _id: 'c2' }]);
    dropTransport(app().peer());
    await eventually(() => expect(app().seen.sockets).toHaveLength(2), 4000);
    await eventually(() => expect(chatStore.getState().chats).toHaveLength(2));
    expect(app().seen.events.filter(([e]) => e === 'join_chat')).toEqual([
      ['join_chat', 'u1'],
      ['join_chat', 'u1'],
    ]);
  });

  it('empties the stores and stops handling events once the user signs out', async () => {
    await seeded();
    app().signOut();
    expect(held()).toEqual({
      chats: [],
      unreadCounts: {},
      ongoingCalls: {},
      callStartTime: null,
      contacts: [],
      requests: expect.objectContaining({
        receivedRequests: [],
        sentRequests: [],
        pendingCount: 0,
      }),
    });
    await serverSends('new_message', { _id: 'm1', chat: 'c1', sender: 'p1', ...newer });
    await serverSends('you_were_blocked', undefined, () => expect(app().toasts).toHaveLength(1));
    // Not counted: the user's handlers went with the user.
    expect(chatStore.getState().unreadCounts).toEqual({});
    expect(app().toasts).toEqual([['Un utilisateur vous a bloqué.', { type: 'normal' }]]);
  });
});

describe('a change of user while the list is on its way', () => {
  it("keeps the earlier user's late list, counts and calls out of the new session", async () => {
    const harness = await draw();
    let lists = 0;
    server.route('GET', '/api/chats', () =>
      lists++ === 0
        ? {
            delayMs: 300,
            body: { success: true, chats: [{ _id: 'a1', ongoingCall: { callId: 'k1' } }] },
          }
        : { body: { success: true, chats: [{ _id: 'b1' }] } },
    );
    server.route('GET', '/api/messages/unread/counts', {
      body: { success: true, unreadCounts: { b1: 2 } },
    });
    harness.signIn();
    await eventually(() => expect(server.requestsTo('GET', '/api/chats')).toHaveLength(1));
    harness.signOut();
    harness.signIn({ _id: 'u2' });
    await requestsSettled();
    expect(chatStore.getState()).toMatchObject({
      chats: [{ _id: 'b1' }],
      unreadCounts: { b1: 2 },
      isLoading: false,
    });
    expect(callStore.getState().ongoingCalls).toEqual({});
    expect(server.requestsTo('GET', '/api/messages/unread/counts')).toHaveLength(1);
  });
});
