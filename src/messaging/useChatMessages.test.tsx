import { act, renderHook } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { chatMessagesStore, useChatMessagesStore } from '../store/chatMessagesStore';
import { chatStore, useChatStore } from '../store/chatStore';
import { gate, makeMessages, servePages } from '../../test/support/chatFixtures';
import { eventually } from '../../test/support/socketHelpers';
import { withTestServer } from '../../test/support/withTestServer';
import { useChatMessages } from './useChatMessages';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function useOpenChat() {
  const chat = useChatStore((s) => s.activeChat);
  const setMessages = useChatMessagesStore((s) => s.setMessages);
  return useChatMessages({ chat, setMessages });
}

const open = (chat: Conversation | null) => act(() => chatStore.getState().setActiveChat(chat));
const listedIds = () => chatMessagesStore.getState().messages.map((m) => m._id);
const pageRequests = (chatId = 'c1') =>
  server.requestsTo('GET', `/api/messages/${chatId}/group`).map((r) => r.query);

function renderPaging(chatId = 'c1') {
  open({ _id: chatId });
  return renderHook(useOpenChat);
}

describe('paging', () => {
  it('pages to the oldest message by the server’s cursor, older pages in front', async () => {
    const all = makeMessages(120);
    servePages(server, 'c1', all);
    const { result } = renderPaging();
    await act(() => result.current.loadMessages());
    expect(listedIds()).toEqual(all.slice(70).map((m) => m._id));
    expect(result.current.hasMore).toBe(true);

    await act(() => result.current.loadMoreMessages());
    await act(() => result.current.loadMoreMessages());
    expect(listedIds()).toEqual(all.map((m) => m._id));
    expect(result.current).toMatchObject({ hasMore: false, loading: false, loadingMore: false });

    await act(() => result.current.loadMoreMessages());
    expect(pageRequests()).toEqual([
      { limit: '50' },
      { limit: '50', cursor: 'm70' },
      { limit: '50', cursor: 'm20' },
    ]);
  });

  it('shows the flags while pages are on their way', async () => {
    server.route('GET', '/api/messages/c1/group', {
      delayMs: 150,
      body: { success: true, messages: makeMessages(2), hasMore: true, nextCursor: 'm0' },
    });
    const { result } = renderPaging();
    let load!: Promise<void>;
    act(() => {
      load = result.current.loadMessages();
    });
    expect(result.current.loading).toBe(true);
    await act(() => load);
    expect(result.current.loading).toBe(false);
    act(() => {
      load = result.current.loadMoreMessages();
    });
    expect(result.current.loadingMore).toBe(true);
    act(() => void result.current.loadMoreMessages()); // a second call while one runs
    await act(() => load);
    expect(result.current.loadingMore).toBe(false);
    expect(pageRequests()).toHaveLength(2);
  });

  it.each([
    { name: 'hasMore missing', body: { success: true, messages: makeMessages(3) } },
    {
      name: 'no cursor',
      body: { success: true, messages: makeMessages(3), hasMore: true, nextCursor: null },
    },
  ])('asks for nothing older with $name', async ({ body }) => {
    server.route('GET', '/api/messages/c1/group', { body });
    const { result } = renderPaging();
    await act(() => result.current.loadMessages());
    await act(() => result.current.loadMoreMessages());
    expect(pageRequests()).toHaveLength(1);
    expect(listedIds()).toEqual(['m0', 'm1', 'm2']);
  });

  it('asks for nothing older before the newest page arrived, nor without a chat', async () => {
    const { result } = renderPaging();
    await act(() => result.current.loadMoreMessages());
    open(null);
    await act(() => result.current.loadMessages());
    expect(server.requests).toHaveLength(0);
  });

  it('drops a page that arrives after the user opened another chat', async () => {
    servePages(server, 'c2', makeMessages(3, 'c2', 'n'));
    const late = gate();
    server.route('GET', '/api/messages/c1/group', async () => {
      await late.opened;
      return {
        body: { success: true, messages: makeMessages(5), hasMore: true, nextCursor: 'm0' },
      };
    });
    const { result } = renderPaging();
    let first!: Promise<void>;
    act(() => {
      first = result.current.loadMessages();
    });
    await eventually(() => expect(pageRequests('c1')).toHaveLength(1));
    open({ _id: 'c2' });
    await act(() => result.current.loadMessages());
    late.open();
    await act(() => first);
    expect(listedIds()).toEqual(['n0', 'n1', 'n2']);
    expect(result.current).toMatchObject({ hasMore: false, loading: false });
  });

  it('leaves the next chat free to page when an older page of the last one is dropped', async () => {
    const older = makeMessages(120);
    servePages(server, 'c1', older);
    const { result } = renderPaging();
    await act(() => result.current.loadMessages());
    const late = gate();
    server.route('GET', '/api/messages/c1/group', async () => {
      await late.opened;
      return { body: { success: true, messages: older.slice(0, 50), hasMore: false } };
    });
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMoreMessages();
    });
    await eventually(() => expect(pageRequests('c1')).toHaveLength(2));
    servePages(server, 'c2', makeMessages(80, 'c2', 'n'));
    open({ _id: 'c2' });
    act(() => chatMessagesStore.getState().setMessages([]));
    act(() => result.current.resetPagination());
    await act(() => result.current.loadMessages());
    late.open();
    await act(() => more);
    expect(result.current.loadingMore).toBe(false);
    await act(() => result.current.loadMoreMessages());
    expect(listedIds()).toHaveLength(80);
    expect(listedIds()[0]).toBe('n0');
  });

  it('keeps the list and clears the flag when the page fails', async () => {
    server.route('GET', '/api/messages/c1/group', { status: 500, body: {} });
    act(() => chatMessagesStore.getState().setMessages(makeMessages(1)));
    const { result } = renderPaging();
    await act(() => result.current.loadMessages());
    expect(listedIds()).toEqual(['m0']);
    expect(result.current.loading).toBe(false);
  });
});

describe('pages the server gets wrong', () => {
  const good = makeMessages(2);
  it.each([
    {
      name: 'messages is not a list',
      body: { success: true, messages: { m0: good[0] } },
      listed: ['kept'],
      hasMore: false,
    },
    {
      name: 'refused',
      body: { success: false, messages: good },
      listed: ['kept'],
      hasMore: false,
    },
    {
      name: 'entries without _id (dropped) or with other fields mistyped (listed as they read)',
      body: {
        success: true,
        messages: [
          good[0],
          { content: 'no id' },
          { _id: 'x1', chat: { name: 'c1' } },
          { _id: 'x2', sender: [] },
          { _id: 'x3', createdAt: 1740816000000 },
          { _id: 'x4', medias: 'f1' },
          good[1],
        ],
        hasMore: true,
        nextCursor: 'm0',
      },
      listed: ['m0', 'x1', 'x2', 'x3', 'x4', 'm1'],
      hasMore: true,
    },
    {
      name: 'hasMore and nextCursor mistyped',
      body: { success: true, messages: good, hasMore: 'yes', nextCursor: 12 },
      listed: ['m0', 'm1'],
      hasMore: false,
    },
  ])('$name: logged, the rest listed, nothing else lost', async ({ body, listed, hasMore }) => {
    server.route('GET', '/api/messages/c1/group', { body });
    const kept = { _id: 'kept', chat: 'c1', createdAt: '2025-01-01T00:00:00.000Z' };
    act(() => chatMessagesStore.getState().setMessages([kept]));
    const { result } = renderPaging();
    await act(() => result.current.loadMessages());
    expect(listedIds()).toEqual(listed);
    expect(result.current.hasMore).toBe(hasMore);
    await act(() => result.current.loadMoreMessages());
    expect(pageRequests()).toHaveLength(hasMore ? 2 : 1);
  });
});
