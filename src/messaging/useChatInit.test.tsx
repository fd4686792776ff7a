import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { chatMessagesStore } from '../store/chatMessagesStore';
import { chatStore } from '../store/chatStore';
import { useConversations } from '../store/useConversations';
import { makeMessages } from '../../test/support/chatFixtures';
import { eventually } from '../../test/support/socketHelpers';
import { withTestServer } from '../../test/support/withTestServer';
import { useChatInit } from './useChatInit';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

interface Params {
  chatId?: string;
  userId?: string;
}

function useOpening(params: Params) {
  const { getChatById, checkIfChatExist, resetChat } = useConversations();
  const [info, setContactInfo] = useState<string | null>('shown');
  useChatInit({
    ...params,
    getChatById,
    checkIfChatExist,
    resetChat,
    setMessages: chatMessagesStore.getState().setMessages,
    setContactInfo,
  });
  return info;
}

const openChatId = () => chatStore.getState().activeChat?._id;
const listed = () => chatMessagesStore.getState().messages.length;

function seed() {
  act(() => {
    chatStore.getState().setActiveChat({ _id: 'old' });
    chatMessagesStore.getState().setMessages(makeMessages(3, 'old'));
  });
}

describe('opening a chat', () => {
  it('by identifier: clears what was shown, opens the fetched chat, again on a new one', async () => {
    seed();
    server.route('GET', '/api/chats/c1', { body: { success: true, chat: { _id: 'c1' } } });
    server.route('GET', '/api/chats/c2', {
      delayMs: 100,
      body: { success: true, chat: { _id: 'c2' } },
    });
    const view = renderHook(useOpening, { initialProps: { chatId: 'c1' } as Params });
    expect(view.result.current).toBeNull();
    expect(listed()).toBe(0);
    await eventually(() => expect(openChatId()).toBe('c1'));

    act(() => chatMessagesStore.getState().setMessages(makeMessages(2)));
    view.rerender({ chatId: 'c2' });
    expect(openChatId()).toBeUndefined();
    expect(listed()).toBe(0);
    await eventually(() => expect(openChatId()).toBe('c2'));

    act(() => chatMessagesStore.getState().setMessages(makeMessages(2, 'c2')));
    view.unmount();
    expect(openChatId()).toBe('c2');
    expect(listed()).toBe(2);
  });

  it('by identifier that cannot be loaded: no chat stays open', async () => {
    seed();
    server.route('GET', '/api/chats/c9', { status: 404, body: { success: false } });
    renderHook(useOpening, { initialProps: { chatId: 'c9' } as Params });
    await eventually(() => expect(server.requestsTo('GET', '/api/chats/c9')).toHaveLength(1));
    expect(openChatId()).toBeUndefined();
  });

  it.each([
    { name: 'exists', reply: { isChatExist: true, chat: { _id: 'c7' } }, opened: 'c7' },
    { name: 'does not exist', reply: { isChatExist: false, chat: null }, opened: undefined },
  ])('by person whose chat $name', async ({ reply, opened }) => {
    seed();
    server.route('GET', '/api/chats/is-chat-exist/u2', { body: reply });
    const view = renderHook(useOpening, { initialProps: { userId: 'u2' } as Params });
    expect(openChatId()).toBeUndefined();
    await eventually(() =>
      expect(server.requestsTo('GET', '/api/chats/is-chat-exist/u2')).toHaveLength(1),
    );
    await eventually(() => expect(openChatId()).toBe(opened));
    expect(listed()).toBe(0);
    expect(view.result.current).toBeNull();
  });

  it('by person: leaving closes the chat and empties the list', async () => {
    server.route('GET', '/api/chats/is-chat-exist/u2', {
      body: { isChatExist: true, chat: { _id: 'c7' } },
    });
    const view = renderHook(useOpening, { initialProps: { userId: 'u2' } as Params });
    await eventually(() => expect(openChatId()).toBe('c7'));
    act(() => chatMessagesStore.getState().setMessages(makeMessages(4, 'c7')));
    view.unmount();
    expect(openChatId()).toBeUndefined();
    expect(listed()).toBe(0);
  });
});
