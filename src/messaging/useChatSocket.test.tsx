import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import type { Conversation, Message, SavePhotosPreference, User } from '../api/types';
import { fakePhotoLibrary } from '../platform/fakes/photoLibrary';
import { useAuthStore } from '../store/authStore';
import { chatMessagesStore, useChatMessagesStore } from '../store/chatMessagesStore';
import { chatStore, useChatStore } from '../store/chatStore';
import { useSocket } from '../store/useSocket';
import { makeMessages, servePages } from '../../test/support/chatFixtures';
import { dropTransport, eventually } from '../../test/support/socketHelpers';
import {
  type RealtimeHarness,
  renderRealtime,
  scriptChatList,
} from '../../test/support/socketHarness';
import { withTestServer } from '../../test/support/withTestServer';
import { useChatMessages } from './useChatMessages';
import { useChatSocket } from './useChatSocket';

const server = withTestServer();
let app: RealtimeHarness | null = null;

const group: Conversation = {
  _id: 'c1',
  isGroupChat: true,
  users: [{ _id: 'u1' }, { _id: 'u2', fullName: 'Moussa Keita' }],
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.unmount();
  app = null;
});

interface Props {
  preference: SavePhotosPreference;
  scrollToBottom: () => void;
}

function useOpenChatSocket({ preference, scrollToBottom }: Props) {
  const socket = useSocket();
  const chat = useChatStore((s) => s.activeChat);
  const user = useAuthStore((s) => s.user);
  const setMessages = useChatMessagesStore((s) => s.setMessages);
  const [isTyping, setIsTyping] = useState(false);
  const [typingUser, setTypingUser] = useState<User | null>(null);
  const { loadMessages } = useChatMessages({ chat, setMessages });
  const { emitTyping } = useChatSocket({
    socket,
    chat,
    user,
    setMessages,
    setIsTyping,
    setTypingUser,
    scrollToBottom,
    loadMessages,
    savePhotosPreference: preference,
  });
  return { isTyping, typingUser, emitTyping, loadMessages };
}

const sent = () => app!.seen.events.filter(([e]) => e !== 'app_state_change');
const listedIds = () => chatMessagesStore.getState().messages.map((m) => m._id);

/** A signed-in app with chat c1 open and the hook joined to its room. */
async function openChat(preference: SavePhotosPreference = 'default', chat = group) {
  app = await renderRealtime(server);
  scriptChatList(server, [chat]);
  app.signIn({ _id: 'u1', fullName: 'Awa Diallo' });
  await eventually(() => expect(sent()).toContainEqual(['join_chat', 'u1']));
  act(() => chatStore.getState().setActiveChat(chat));
  const scrollToBottom = jest.fn();
  const view = renderHook(useOpenChatSocket, { initialProps: { preference, scrollToBottom } });
  await eventually(() => expect(sent()).toContainEqual(['join_chat', chat._id]));
  app.seen.events.length = 0;
  return { ...view, scrollToBottom };
}

/** Sends events from the server, then a marker, and waits until the marker is listed. */
async function serverSends(...events: [string, unknown][]) {
  const marker: Message = { _id: `marker${Math.random()}`, chat: 'c1', sender: 'u2' };
  act(() => {
    for (const [event, payload] of [...events, ['new_message', marker] as const]) {
      app!.peer().emit(event, payload);
    }
  });
  await eventually(() => expect(listedIds()).toContain(marker._id));
  act(() => chatMessagesStore.getState().setMessages((l) => l.filter((m) => m._id !== marker._id)));
}

const fromOther = (id: string, extra: Partial<Message> = {}): Message => ({
  _id: id,
  chat: 'c1',
  sender: { _id: 'u2', fullName: 'Moussa Keita' },
  content: id,
  createdAt: '2025-03-01T09:00:00.000Z',
  ...extra,
});

describe('room membership', () => {
  it('moves with the open chat and ends with the screen', async () => {
    const view = await openChat();
    act(() => chatStore.getState().setActiveChat({ _id: 'c2' }));
    await eventually(() => expect(sent()).toContainEqual(['join_chat', 'c2']));
    view.unmount();
    await eventually(() => expect(sent()).toHaveLength(3));
    expect(sent()).toEqual([
      ['leave_chat', 'c1'],
      ['join_chat', 'c2'],
      ['leave_chat', 'c2'],
    ]);
  });

  it('rejoins after the server drops the connection and lists the newest 50 again', async () => {
    const all = makeMessages(120);
    servePages(server, 'c1', all);
    const view = await openChat();
    await act(() => view.result.current.loadMessages());
    act(() => chatMessagesStore.getState().setMessages(all));
    dropTransport(app!.peer());
    await eventually(() => expect(app!.seen.sockets).toHaveLength(2), 4000);
    await eventually(() => expect(sent()).toContainEqual(['join_chat', 'c1']));
    await eventually(() => expect(listedIds()).toEqual(all.slice(70).map((m) => m._id)));
  });
});

describe('room events', () => {
  const ownText = { ...fromOther('own'), sender: { _id: 'u1' } };
  const ownCall = { ...fromOther('call'), sender: 'u1', messageType: 'call:log' as const };
  it.each([
    { name: 'a message from another member', events: [fromOther('a')], listed: ['a'] },
    { name: 'the user’s own text', events: [ownText], listed: [] },
    { name: 'the user’s own call log', events: [ownCall], listed: ['call'] },
    { name: 'a message of another chat', events: [fromOther('x', { chat: 'c2' })], listed: [] },
    { name: 'the same message twice', events: [fromOther('a'), fromOther('a')], listed: ['a'] },
    {
      name: 'a message whose chat is a record',
      events: [fromOther('r', { chat: { _id: 'c1' } as Conversation })],
      listed: ['r'],
    },
  ])('new_message: $name', async ({ events, listed }) => {
    const { scrollToBottom } = await openChat();
    await serverSends(...events.map((m) => ['new_message', m] as [string, unknown]));
    expect(listedIds()).toEqual(listed);
    expect(scrollToBottom).toHaveBeenCalledTimes(listed.length === 0 ? 1 : events.length + 1);
  });

  it('update_message merges into a listed message, adds an unknown one, skips other chats', async () => {
    await openChat();
    act(() => chatMessagesStore.getState().setMessages([fromOther('a', { isStarredBy: ['u2'] })]));
    await serverSends(
      ['update_message', { _id: 'a', chat: { _id: 'c1' }, content: 'édité' }],
      ['update_message', { _id: 'b', chat: 'c1', content: 'nouveau' }],
      ['update_message', { _id: 'z', chat: 'c2', content: 'ailleurs' }],
    );
    expect(
      chatMessagesStore.getState().messages.map((m) => [m._id, m.content, m.isStarredBy]),
    ).toEqual([
      ['a', 'édité', ['u2']],
      ['b', 'nouveau', undefined],
    ]);
  });

  it.each([
    { name: 'a member', from: 'u2', typing: true, user: 'Moussa Keita' },
    { name: 'somebody not among the members', from: 'u9', typing: true, user: undefined },
    { name: 'the user on another device', from: 'u1', typing: false, user: undefined },
  ])('typing from $name', async ({ from, typing, user }) => {
    const view = await openChat();
    await serverSends(
      ['typing', { chatId: 'c2', userId: 'u2' }],
      ['typing', { chatId: 'c1', userId: from }],
    );
    expect(view.result.current.isTyping).toBe(typing);
    expect(view.result.current.typingUser?.fullName).toBe(user);
    await serverSends(['stop_typing', { chatId: 'c1', userId: 'u7' }]);
    expect(view.result.current).toMatchObject({ isTyping: false, typingUser: null });
  });

  const good = fromOther('ok');
  it.each([
    { name: 'no _id', payload: { ...good, _id: undefined } },
    { name: 'no record at all', payload: 'ok' },
  ])('drops and logs an event with $name, losing nothing listed', async ({ payload }) => {
    await openChat();
    act(() => chatMessagesStore.getState().setMessages([fromOther('kept')]));
    await serverSends(['new_message', payload], ['update_message', payload]);
    expect(listedIds()).toEqual(['kept']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/"new_message" ignored/));
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/"update_message" ignored/));
  });

  it.each([
    { name: 'a sender of the wrong kind', payload: { ...good, sender: [] }, listed: true },
    {
      name: 'a sender without identifier (a removed account)',
      payload: { ...good, sender: { fullName: 'Ancien membre' } },
      listed: true,
    },
    {
      name: 'a time that is not text',
      payload: { ...good, createdAt: 1740819600000 },
      listed: true,
    },
    { name: 'medias that is not a list', payload: { ...good, medias: { _id: 'f' } }, listed: true },
    // Whose conversation it is cannot be told: not this one's.
    { name: 'a chat naming nothing', payload: { ...good, chat: { chatName: 'x' } }, listed: false },
  ])('lists an event with $name as far as it reads', async ({ payload, listed }) => {
    await openChat();
    act(() => chatMessagesStore.getState().setMessages([fromOther('kept')]));
    await serverSends(['new_message', payload], ['update_message', payload]);
    expect(listedIds()).toEqual(listed ? ['kept', 'ok'] : ['kept']);
  });
});

describe('saving pictures of others', () => {
  const picture = (kind: Record<string, string>) => ({ _id: 'f', name: 'p1.jpg', ...kind });
  it.each([
    { preference: 'always', what: 'an image', medias: [picture({ mediaType: 'image' })], saved: 1 },
    {
      preference: 'always',
      what: 'a photo and a video',
      medias: [picture({ type: 'photo' }), picture({ type: 'video' })],
      saved: 2,
    },
    {
      preference: 'always',
      what: 'a document',
      medias: [picture({ mediaType: 'document' })],
      saved: 0,
    },
    {
      preference: 'default',
      what: 'an image',
      medias: [picture({ mediaType: 'image' })],
      saved: 0,
    },
    { preference: 'never', what: 'an image', medias: [picture({ mediaType: 'image' })], saved: 0 },
  ] as const)('$preference, $what: $saved saved', async ({ preference, medias, saved }) => {
    server.route(
      'GET',
      '/image/p1.jpg',
      { raw: 'JPEG', contentType: 'image/jpeg' },
      { optional: true },
    );
    await openChat(preference);
    await serverSends(['new_message', fromOther('m', { medias: [...medias] })]);
    // The same message again is not saved twice.
    await serverSends(['new_message', fromOther('m', { medias: [...medias] })]);
    await eventually(() => expect(fakePhotoLibrary.saved()).toHaveLength(saved));
    await new Promise((r) => setTimeout(r, 50));
    expect(fakePhotoLibrary.saved()).toHaveLength(saved);
  });

  it('does not save the user’s own pictures', async () => {
    await openChat('always');
    const own = { ...fromOther('own'), sender: 'u1', messageType: 'call:log' as const };
    await serverSends(['new_message', { ...own, medias: [picture({ mediaType: 'image' })] }]);
    await new Promise((r) => setTimeout(r, 50));
    expect(fakePhotoLibrary.saved()).toEqual([]);
  });
});

describe('typing notices', () => {
  it('sends "typing" at every change and one "stop_typing" 1000 ms after the last', async () => {
    const view = await openChat();
    let lastChange = 0;
    for (let i = 0; i < 3; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, 250));
      lastChange = Date.now();
      act(() => view.result.current.emitTyping());
    }
    await eventually(() => expect(sent()).toContainEqual(['stop_typing', 'c1']), 3000);
    const stoppedAfter = Date.now() - lastChange;
    expect(sent()).toEqual([
      ['typing', 'c1'],
      ['typing', 'c1'],
      ['typing', 'c1'],
      ['stop_typing', 'c1'],
    ]);
    expect(stoppedAfter).toBeGreaterThanOrEqual(1000);
    // Well before a second timer's worth: one timer, restarted, not three.
    expect(stoppedAfter).toBeLessThan(2500);
  });
});
