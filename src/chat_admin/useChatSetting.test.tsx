import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Conversation } from '../api/types';
import { authStore } from '../store/authStore';
import { chatStore } from '../store/chatStore';
import { signedInUser } from '../../test/support/navigation';
import { requestsSettled } from '../../test/support/appRequests';
import type { RouteReply } from '../../test/support/testServer';
import { withTestServer } from '../../test/support/withTestServer';
import { useChatSetting } from './useChatSetting';

const server = withTestServer();
const DETAIL = '/api/chats/g1';
const MEDIAS = '/api/chats/g1/medias';
const STARRED = '/api/messages/starred/g1';

const group: Conversation = {
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  users: [
    { _id: 'u1', fullName: 'Awa Diallo' },
    { _id: 'u2', fullName: 'Binta Sow' },
    { _id: 'u3', fullName: 'Chris Ba' },
  ],
  admins: ['u1'],
  ephemeralDuration: '7d',
  inviteToken: 'tok',
  inviteExpiresAt: '2030-01-01T00:00:00.000Z',
  userPreferences: { u1: { savePhotos: 'always' }, u2: { savePhotos: 'never' } },
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  act(() => authStore.setState({ user: signedInUser }));
});

function script({
  detail = { body: { success: true, chat: group } },
  medias = { body: { success: true } },
  starred = { body: { success: true, messages: [] } },
}: { detail?: RouteReply; medias?: RouteReply; starred?: RouteReply } = {}) {
  server.route('GET', DETAIL, detail);
  server.route('GET', MEDIAS, medias);
  server.route('GET', STARRED, starred);
}

async function loaded(chatId: string | undefined = 'g1') {
  const hook = renderHook(() => useChatSetting({ chatId }));
  await waitFor(() => expect(server.requests).toHaveLength(3));
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  // The media and starred counts come by replies of their own.
  await requestsSettled();
  return hook;
}

const fields = (r: ReturnType<typeof useChatSetting>) => ({
  mediaCount: r.mediaCount,
  storageSize: r.storageSize,
  mediaSize: r.mediaSize,
  starredCount: r.starredCount,
  savePhotos: r.savePhotos,
  ephemeralDuration: r.ephemeralDuration,
  inviteToken: r.inviteToken,
  inviteExpiresAt: r.inviteExpiresAt,
});

const untouched = {
  mediaCount: null,
  storageSize: null,
  mediaSize: null,
  starredCount: null,
  savePhotos: 'default',
  ephemeralDuration: null,
  inviteToken: null,
  inviteExpiresAt: null,
};

describe('loading the group', () => {
  it('asks nothing and keeps its first values without a conversation', async () => {
    const { result } = renderHook(() => useChatSetting({}));
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
    expect(fields(result.current)).toEqual(untouched);
    expect(result.current.chatDetail).toBeNull();
    await expect(result.current.updateChat({ chatName: 'x' })).resolves.toBeNull();
    await expect(result.current.removeMember('u2', 'Binta')).resolves.toBe(false);
  });

  it('takes the details, counts every list and sums the sizes of media and documents', async () => {
    script({
      medias: {
        body: {
          success: true,
          mediaItems: [{ size: 1000 }, { size: 24 }, { size: '500' }],
          docItems: [{ size: 2048 }, {}],
          linkItems: [{ url: 'https://a' }, { url: 'https://b' }],
        },
      },
      starred: { body: { success: true, messages: [{ _id: 'm1' }, { _id: 'm2' }] } },
    });
    const { result } = await loaded();
    expect(result.current.chatDetail).toEqual(group);
    expect(fields(result.current)).toEqual({
      mediaCount: 7,
      storageSize: 3072,
      mediaSize: 1024,
      starredCount: 2,
      savePhotos: 'always',
      ephemeralDuration: '7d',
      inviteToken: 'tok',
      inviteExpiresAt: '2030-01-01T00:00:00.000Z',
    });
  });

  it.each([
    {
      name: 'only links, no preferences, a starred reply without messages',
      chat: { _id: 'g1', chatName: 'Famille' },
      medias: { success: true, linkItems: [{}, {}, {}] },
      expected: { mediaCount: 3, starredCount: 0, savePhotos: 'default' },
    },
    {
      name: 'sizes all 0 or missing',
      chat: { ...group, userPreferences: { u2: { savePhotos: 'always' } } },
      medias: { success: true, mediaItems: [{ size: 0 }, {}], docItems: [{ size: 0 }] },
      expected: { mediaCount: 3, starredCount: 0, savePhotos: 'default' },
    },
  ])('leaves sizes empty for $name', async ({ chat, medias, expected }) => {
    script({
      detail: { body: { success: true, chat } },
      medias: { body: medias },
      starred: { body: { success: true } },
    });
    const { result } = await loaded();
    expect(result.current).toMatchObject({ ...expected, storageSize: null, mediaSize: null });
  });

  it.each([
    {
      name: 'every request failing',
      replies: {
        detail: { status: 500, body: {} },
        medias: { status: 500, body: {} },
        starred: { status: 500, body: {} },
      },
    },
    {
      name: 'replies without their payload or success',
      replies: {
        detail: { body: { success: true } },
        medias: { body: { success: false, mediaItems: [{ size: 9 }] } },
        starred: { body: { success: false, messages: [{}] } },
      },
    },
  ])('changes nothing on $name', async ({ replies }) => {
    script(replies);
    const { result } = await loaded();
    expect(result.current.chatDetail).toBeNull();
    expect(fields(result.current)).toEqual(untouched);
  });

  it('loads the details again, alone, when the signed-in user changes', async () => {
    script();
    const { result } = await loaded();
    server.route('GET', DETAIL, { body: { success: true, chat: group } });
    act(() => authStore.setState({ user: { ...signedInUser, _id: 'u2' } }));
    await waitFor(() => expect(result.current.savePhotos).toBe('never'));
    expect(server.requestsTo('GET', DETAIL)).toHaveLength(2);
    expect(server.requestsTo('GET', MEDIAS)).toHaveLength(1);
  });
});

describe('changing the group', () => {
  it('merges exactly the patch sent on success, and keeps the record otherwise', async () => {
    script();
    const { result } = await loaded();
    server.route('PUT', DETAIL, {
      body: { success: true, message: 'Groupe mis à jour', chat: { ...group, chatName: 'Autre' } },
    });
    let reply: unknown;
    await act(async () => {
      reply = await result.current.updateChat({ chatName: '  Famille 2 ' });
    });
    expect(reply).toMatchObject({ success: true, message: 'Groupe mis à jour' });
    expect(result.current.chatDetail?.chatName).toBe('  Famille 2 ');
    expect(server.requestsTo('PUT', DETAIL)[0]?.body).toEqual({ chatName: '  Famille 2 ' });

    server.route('PUT', DETAIL, { body: { success: false, message: 'Refusé' } });
    await act(async () => {
      reply = await result.current.updateChat({ admins: ['u1', 'u2'] });
    });
    expect(reply).toEqual({ success: false, message: 'Refusé' });
    expect(result.current.chatDetail?.admins).toEqual(['u1']);

    server.route('PUT', DETAIL, { status: 500, body: {} });
    await act(async () => {
      reply = await result.current.updateChat({ autoRecordCalls: true });
    });
    expect(reply).toBeNull();
    expect(result.current.chatDetail?.autoRecordCalls).toBeUndefined();
  });

  it.each([
    { name: 'another member', id: 'u2', text: 'Awa Diallo a retiré Binta de la conversation' },
    { name: 'oneself', id: 'u1', text: 'Awa Diallo a quitté la conversation' },
  ])('removes $name with its notice', async ({ id, text }) => {
    script();
    const { result } = await loaded();
    server.route('PUT', '/api/chats/g1/remove', { delayMs: 50, body: { success: true } });
    server.route('POST', '/api/messages', { body: { success: true } });
    let removed: Promise<boolean> = Promise.resolve(false);
    act(() => {
      removed = result.current.removeMember(id, 'Binta');
    });
    expect(result.current.isRemovingMember).toBe(true);
    await act(async () => {
      await expect(removed).resolves.toBe(true);
    });
    expect(result.current.isRemovingMember).toBe(false);
    expect(server.requestsTo('PUT', '/api/chats/g1/remove')[0]?.body).toEqual({ userId: id });
    expect(server.requestsTo('POST', '/api/messages')[0]?.body).toEqual({
      chat: 'g1',
      sender: 'u1',
      type: 'info',
      content: text,
    });
    expect(result.current.chatDetail?.users?.map((u) => u._id)).toEqual(
      ['u1', 'u2', 'u3'].filter((u) => u !== id),
    );
  });

  it.each([
    { name: 'a refusal', reply: { body: { success: false } } },
    { name: 'a 500', reply: { status: 500, body: {} } },
  ])('keeps the member after $name of the removal', async ({ reply }) => {
    script();
    const { result } = await loaded();
    server.route('PUT', '/api/chats/g1/remove', reply);
    await act(async () => {
      await expect(result.current.removeMember('u2', 'Binta')).resolves.toBe(false);
    });
    expect(result.current.chatDetail?.users).toHaveLength(3);
    expect(result.current.isRemovingMember).toBe(false);
  });

  it('counts a removal as done when only the notice fails', async () => {
    script();
    const { result } = await loaded();
    server.route('PUT', '/api/chats/g1/remove', { body: { success: true } });
    server.route('POST', '/api/messages', { status: 500, body: {} });
    await act(async () => {
      await expect(result.current.removeMember('u3', 'Chris')).resolves.toBe(true);
    });
    expect(result.current.chatDetail?.users?.map((u) => u._id)).toEqual(['u1', 'u2']);
  });

  it.each([
    { name: 'resolves', reply: { body: {} }, after: 'never' },
    { name: 'is refused', reply: { body: { success: false } }, after: 'always' },
    { name: 'fails', reply: { status: 500, body: {} }, after: 'always' },
  ])('shows "$after" once the choice request $name', async ({ reply, after }) => {
    script();
    const { result } = await loaded();
    server.route('PUT', '/api/chats/g1/user-preference', reply);
    await act(() => result.current.updatePreference({ savePhotos: 'never' }));
    expect(server.requestsTo('PUT', '/api/chats/g1/user-preference')[0]?.body).toEqual({
      savePhotos: 'never',
    });
    expect(result.current.savePhotos).toBe(after);
  });

  it('holds what other sheets report, and never writes the conversation store', async () => {
    const stored = [{ ...group, chatName: 'Listed' }];
    act(() => chatStore.setState({ chats: stored }));
    script({
      medias: { body: { success: true, mediaItems: [{ size: 10 }], linkItems: [{}] } },
      starred: { body: { success: true, messages: [{}] } },
    });
    const { result } = await loaded();
    act(() => result.current.updateInviteLink('new', null));
    act(() => result.current.setEphemeralDuration('24h'));
    act(() => result.current.clearMedia());
    expect(result.current).toMatchObject({
      inviteToken: 'new',
      inviteExpiresAt: null,
      ephemeralDuration: '24h',
      mediaSize: null,
      storageSize: 10,
      mediaCount: 2,
    });
    act(() => result.current.clearStorage());
    expect(result.current).toMatchObject({ storageSize: null, mediaCount: 0, starredCount: 1 });
    server.route('PUT', DETAIL, { body: { success: true } });
    await act(() => result.current.updateChat({ description: 'Nouvelle' }));
    expect(chatStore.getState().chats).toBe(stored);
  });
});
