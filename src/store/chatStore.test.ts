import { renderHook } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { fakeAppConfig } from '../platform/fakes/appConfig';
import { requestsSettled } from '../../test/support/appRequests';
import { withTestServer } from '../../test/support/withTestServer';
import { CHATS_ERROR, chatStore } from './chatStore';
import { useConversations } from './useConversations';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();
const state = () => chatStore.getState();
const ids = () => state().chats.map((c) => c._id);
const chat = (id: string, createdAt?: string): Conversation =>
  createdAt ? { _id: id, lastMessage: { _id: `m-${id}`, createdAt } } : { _id: id };

quietConsole('warn');

describe('fetchChats', () => {
  it('keeps the server order and replaces the unread counts', async () => {
    server.route('GET', '/api/chats', {
      body: { success: true, chats: [chat('a', '2025-01-01'), chat('b', '2025-02-01')] },
    });
    server.route('GET', '/api/messages/unread/counts', {
      body: { success: true, unreadCounts: { b: 3 } },
    });
    chatStore.setState({ unreadCounts: { a: 9 } });
    await state().fetchChats();
    expect(ids()).toEqual(['a', 'b']);
    expect(state()).toMatchObject({ unreadCounts: { b: 3 }, isLoading: false, error: null });
  });

  it('keeps the old list on success false but still fetches the counts', async () => {
    chatStore.setState({ chats: [chat('a')] });
    server.route('GET', '/api/chats', { body: { success: false } });
    server.route('GET', '/api/messages/unread/counts', {
      body: { success: true, unreadCounts: { a: 1 } },
    });
    await state().fetchChats();
    expect(ids()).toEqual(['a']);
    expect(state().unreadCounts).toEqual({ a: 1 });
  });

  it('records the failure and fetches no counts when the request fails', async () => {
    chatStore.setState({ chats: [chat('a')] });
    server.route('GET', '/api/chats', { status: 500, body: {} });
    await state().fetchChats();
    expect(state()).toMatchObject({ error: CHATS_ERROR, isLoading: false });
    expect(ids()).toEqual(['a']);
  });
});

describe('updateConversation', () => {
  it('merges and sorts newest first, without last message at the end in their order', () => {
    chatStore.setState({
      chats: [chat('x'), chat('old', '2025-01-01T00:00:00Z'), chat('y'), chat('new', '2025-03-01')],
      activeChat: chat('x'),
    });
    state().updateConversation('x', { chatName: 'Famille' });
    expect(ids()).toEqual(['new', 'old', 'x', 'y']);
    expect(state().chats[2]).toEqual({ _id: 'x', chatName: 'Famille' });
    expect(state().activeChat).toEqual({ _id: 'x', chatName: 'Famille' });
  });

  it('for an unknown identifier adds nothing, still sorts and patches the open chat', () => {
    chatStore.setState({
      chats: [chat('a', '2025-01-01'), chat('b', '2025-02-01')],
      activeChat: { _id: 'z' },
    });
    state().updateConversation('z', { chatName: 'Z' });
    expect(ids()).toEqual(['b', 'a']);
    expect(state().activeChat).toEqual({ _id: 'z', chatName: 'Z' });
  });

  it('replaces a patched permissions record whole', () => {
    chatStore.setState({ chats: [{ _id: 'a', permissions: { inviteLink: true } }] });
    state().updateConversation('a', { permissions: { sendMessages: false } });
    expect(state().chats[0]?.permissions).toEqual({ sendMessages: false });
  });
});

describe('list changes', () => {
  it('addNewChat puts a new conversation first and leaves a known one where it is', () => {
    chatStore.setState({ chats: [chat('a'), chat('b')] });
    const before = state().chats;
    state().addNewChat(chat('b'));
    expect(state().chats).toBe(before);
    state().addNewChat(chat('c'));
    expect(ids()).toEqual(['c', 'a', 'b']);
  });

  it('removeChats removes on success only, and reports a failed request', async () => {
    chatStore.setState({ chats: [chat('a'), chat('b'), chat('c')], unreadCounts: { a: 1 } });
    server.route('POST', '/api/chats/remove', { body: { success: true } });
    await expect(state().removeChats(['a', 'c'])).resolves.toEqual({ success: true });
    expect(server.requestsTo('POST', '/api/chats/remove')[0]?.body).toEqual(['a', 'c']);
    expect(ids()).toEqual(['b']);
    expect(state().unreadCounts).toEqual({ a: 1 });

    server.route('POST', '/api/chats/remove', { status: 500, body: { message: 'Non' } });
    await expect(state().removeChats(['b'])).resolves.toMatchObject({ success: false });
    expect(ids()).toEqual(['b']);
  });

  it.each([
    ['a conversation not listed', ['b'], ['a', 'b']],
    ['a conversation already listed', ['b', 'a'], ['b', 'a']],
  ])('createAChat with %s', async (_, listed, after) => {
    chatStore.setState({ chats: listed.map((id) => chat(id)) });
    server.route('POST', '/api/chats/create-first-message/p1', {
      body: { success: true, data: chat('a') },
    });
    await state().createAChat('p1');
    expect(state().activeChat).toEqual(chat('a'));
    expect(ids()).toEqual(after);
  });

  it('createAChat reports a failed request', async () => {
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    await expect(state().createAChat('p1')).resolves.toMatchObject({ success: false });
  });
});

describe('the open conversation', () => {
  it.each([
    ['an existing conversation', { isChatExist: true, chat: chat('a') }, chat('a')],
    ['none', { isChatExist: false, chat: null }, null],
  ])('checkIfChatExist with %s', async (_, body, active) => {
    chatStore.setState({ activeChat: chat('old') });
    server.route('GET', '/api/chats/is-chat-exist/p1', { body });
    await state().checkIfChatExist('p1');
    expect(state().activeChat).toEqual(active);
  });

  it('checkIfChatExist and getChatById do nothing without an identifier or on failure', async () => {
    chatStore.setState({ activeChat: chat('old') });
    await state().checkIfChatExist('');
    await state().getChatById(undefined);
    server.route('GET', '/api/chats/c1', { status: 404, body: {} });
    await state().getChatById('c1');
    server.route('GET', '/api/chats/is-chat-exist/p1', { status: 500, body: {} });
    await state().checkIfChatExist('p1');
    expect(state().activeChat).toEqual(chat('old'));
  });

  it('getChatById opens the fetched conversation', async () => {
    server.route('GET', '/api/chats/c%2F1', { body: { success: true, chat: chat('c/1') } });
    await state().getChatById('c/1');
    expect(state().activeChat).toEqual(chat('c/1'));
  });
});

describe('unread counts', () => {
  it('raise from nothing, read as 0 when absent, and clear with a read mark', async () => {
    server.route('PUT', '/api/messages/read/a', { body: {} });
    server.route('PUT', '/api/messages/read/b', { status: 500, body: {} });
    expect(state().getUnreadCount('a')).toBe(0);
    state().incrementUnreadCount('a');
    state().incrementUnreadCount('a');
    expect(state().unreadCounts).toEqual({ a: 2 });
    state().clearUnreadCount('a');
    state().clearUnreadCount('b');
    expect(state().unreadCounts).toEqual({});
    await requestsSettled();
    expect(server.requestsTo('PUT', '/api/messages/read/b')).toHaveLength(1);
  });

  it('a failed count fetch changes nothing', async () => {
    chatStore.setState({ unreadCounts: { a: 1 } });
    server.route('GET', '/api/messages/unread/counts', { body: { success: true } });
    await state().fetchUnreadCounts();
    expect(state().unreadCounts).toEqual({ a: 1 });
  });
});

describe('receiveMessage', () => {
  it('applies a burst at the end of the task, before any later action sees the store', async () => {
    chatStore.setState({ chats: [chat('a', '2025-01-01'), chat('b', '2025-01-02')] });
    server.route('PUT', '/api/messages/read/a', { body: {} });
    state().receiveMessage('a', { _id: 'm1', createdAt: '2025-02-01' }, true);
    state().receiveMessage('a', { _id: 'm2', createdAt: '2025-02-02' }, true);
    expect(state().getUnreadCount('a')).toBe(2);
    state().receiveMessage('a', { _id: 'm3', createdAt: '2025-02-03' }, true);
    state().clearUnreadCount('a');
    state().receiveMessage('b', { _id: 'm4', createdAt: '2025-01-03' }, false);
    await Promise.resolve();
    expect(ids()).toEqual(['a', 'b']);
    expect(state().chats[0]?.lastMessage?._id).toBe('m3');
    expect(state().unreadCounts).toEqual({});
  });

  it('getUnreadCount counts waiting messages without changing the store', async () => {
    chatStore.setState({ chats: [chat('a')], unreadCounts: { a: 1 } });
    const changes = jest.fn();
    const unsubscribe = chatStore.subscribe(changes);
    state().receiveMessage('a', { _id: 'm1', createdAt: '2025-02-01' }, true);
    state().receiveMessage('a', { _id: 'm2', createdAt: '2025-02-02' }, false);
    state().receiveMessage('b', { _id: 'm3', createdAt: '2025-02-03' }, true);
    expect([state().getUnreadCount('a'), state().getUnreadCount('b')]).toEqual([2, 1]);
    expect(changes).not.toHaveBeenCalled();
    await Promise.resolve();
    unsubscribe();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(state().unreadCounts).toEqual({ a: 2, b: 1 });
  });

  it('keeps a burst and logs when a subscriber fails at the end of the task', async () => {
    chatStore.setState({ chats: [chat('a')] });
    const unsubscribe = chatStore.subscribe(() => {
      throw new Error('boom');
    });
    state().receiveMessage('a', { _id: 'm1', createdAt: '2025-02-01' }, true);
    await Promise.resolve();
    unsubscribe();
    expect(state().chats[0]?.lastMessage?._id).toBe('m1');
    expect(state().unreadCounts).toEqual({ a: 1 });
    expect(console.warn).toHaveBeenCalledWith('Applying received messages failed:', 'boom');
  });
});

describe('useConversations', () => {
  it('gives the store under its names with a getUnreadCount that stays the same', () => {
    chatStore.setState({ chats: [chat('a')], unreadCounts: { a: 4 } });
    const { result, rerender } = renderHook(() => useConversations());
    const first = result.current.getUnreadCount;
    expect(result.current.chats).toEqual([chat('a')]);
    expect(first('a')).toBe(4);
    rerender({});
    expect(result.current.getUnreadCount).toBe(first);
    expect(result.current.refresh).toBe(state().fetchChats);
  });
});
