import { act, fireEvent, screen as view, within } from '@testing-library/react-native';

import type { Conversation, Message, User } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { authStore } from '../../store/authStore';
import { chatStore } from '../../store/chatStore';
import { gate, makeMessages, me, other } from '../../../test/support/chatFixtures';
import {
  type ChatScreenHarness,
  chatScreenSuite,
  start,
} from '../../../test/support/chatScreenHarness';
import { eventually } from '../../../test/support/socketHelpers';

const { server, open: openScreen } = chatScreenSuite();
let screen: ChatScreenHarness | null = null;

const oneToOne: Conversation = { _id: 'c1', users: [me, other] };
const group: Conversation = {
  _id: 'c1',
  isGroupChat: true,
  chatName: 'Famille',
  image: { name: 'famille.png' },
  users: [me, other, { _id: 'u3', fullName: 'Fatou' }],
};

async function open(chat: Conversation = oneToOne, messages = makeMessages(3), user?: User) {
  screen = await openScreen({ chat, messages, user });
  return screen;
}

const ours = (id: string, extra: Partial<Message> = {}): Message => ({
  ...makeMessages(1, 'c1', id)[0]!,
  _id: id,
  sender: { _id: 'u1' },
  ...extra,
});
const listedIds = () => screen!.listed().map((m) => m._id);
const optionTexts = () =>
  view.queryAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);

function longPress(message: Message) {
  act(() => screen!.current().handleMessageLongPress(message._id!, message));
}

async function choose(text: string) {
  await act(async () => {
    fireEvent.press(view.getByText(text));
  });
}

describe('what the header shows', () => {
  it.each([
    {
      name: 'a one-to-one conversation',
      chat: oneToOne,
      info: { name: 'Moussa Keita', status: 'En ligne', isGroupChat: false, chatId: 'c1' },
    },
    {
      name: 'a group',
      chat: group,
      info: {
        name: 'Famille',
        avatar: 'famille.png',
        status: '3 participants',
        isGroupChat: true,
        chatId: 'c1',
      },
    },
    {
      name: 'a one-to-one conversation listing the user first',
      chat: { _id: 'c1', users: [me, { ...other, status: 'away', profilePicture: 'm.jpg' }] },
      info: {
        name: 'Moussa Keita',
        avatar: 'm.jpg',
        status: 'Hors ligne',
        isGroupChat: false,
        chatId: 'c1',
      },
    },
  ])('$name', async ({ chat, info }) => {
    await open(chat);
    expect(screen!.current().contactInfo).toEqual(info);
    expect(chatStore.getState().unreadCounts.c1).toBeUndefined();
  });

  it('keeps the record while the conversation names no other member', async () => {
    await open();
    act(() => chatStore.getState().updateConversation('c1', { users: [me] }));
    expect(screen!.current().contactInfo?.name).toBe('Moussa Keita');
  });
});

describe('the message sheet', () => {
  const theirs = makeMessages(1)[0]!;
  it.each([
    {
      name: 'another member’s message in a one-to-one conversation',
      chat: oneToOne,
      message: theirs,
      blocked: [],
      options: [
        'Sélectionner',
        'Marquer comme important',
        'Signaler le message',
        "Signaler l'utilisateur",
        'Bloquer cet utilisateur',
        'Annuler',
      ],
    },
    {
      name: 'the same once the member is blocked',
      chat: oneToOne,
      message: theirs,
      blocked: ['u2'],
      options: [
        'Sélectionner',
        'Marquer comme important',
        'Signaler le message',
        "Signaler l'utilisateur",
        'Annuler',
      ],
    },
    {
      name: 'another member’s message in a group',
      chat: group,
      message: theirs,
      blocked: [],
      options: ['Sélectionner', 'Marquer comme important', 'Signaler le message', 'Annuler'],
    },
    {
      name: 'the user’s own starred message',
      chat: oneToOne,
      message: ours('own', { isStarredBy: [{ _id: 'u1' }] }),
      blocked: [],
      options: ['Sélectionner', 'Retirer des importants', 'Signaler le message', 'Annuler'],
    },
  ])('for $name', async ({ chat, message, blocked, options }) => {
    await open(chat, makeMessages(3), { ...me, blockedUsers: blocked });
    longPress(message);
    expect(view.getByText('Message')).toBeTruthy();
    expect(optionTexts()).toEqual(options);
  });

  it('turns the star on and off with the server', async () => {
    await open();
    server.route('PUT', '/api/messages/m1/star', { body: { success: true } });
    const starredBy = () => screen!.listed()[1]!.isStarredBy;
    longPress(screen!.listed()[1]!);
    await choose('Marquer comme important');
    await eventually(() => expect(starredBy()).toEqual(['u1']));
    longPress(screen!.listed()[1]!);
    await choose('Retirer des importants');
    await eventually(() => expect(starredBy()).toEqual([]));
    server.route('PUT', '/api/messages/m1/star', { status: 500, body: {} });
    longPress(screen!.listed()[1]!);
    await choose('Marquer comme important');
    await eventually(() =>
      expect(server.requestsTo('PUT', '/api/messages/m1/star')).toHaveLength(3),
    );
    expect(starredBy()).toEqual([]);
    expect(fakeAlert.texts()).toEqual([]);
  });

  it('reports the message and its sender for a reason', async () => {
    await open();
    server.route('POST', '/api/reports', { body: { success: true } });
    longPress(screen!.listed()[0]!);
    await choose("Signaler l'utilisateur");
    await choose('Spam');
    await eventually(() =>
      expect(server.requestsTo('POST', '/api/reports')[0]?.body).toEqual({
        reportedUserId: 'u2',
        reason: 'spam',
      }),
    );
  });

  it('selects, deselects and ignores long presses while selecting', async () => {
    await open();
    const [a, b] = screen!.listed();
    longPress(a!);
    await choose('Sélectionner');
    expect(screen!.current()).toMatchObject({ isSelectMode: true, selectedMessages: ['m0'] });
    longPress(b!);
    expect(view.queryByText('Sélectionner')).toBeNull();
    act(() => screen!.current().handleMessageSelect('m1'));
    act(() => screen!.current().handleMessageSelect('m0'));
    expect(screen!.current().selectedMessages).toEqual(['m1']);
    act(() => screen!.current().handleMessageSelect('m1'));
    expect(screen!.current()).toMatchObject({ isSelectMode: false, selectedMessages: [] });
  });
});

describe('deleting', () => {
  async function selectTwo() {
    longPress(screen!.listed()[0]!);
    await choose('Sélectionner');
    act(() => screen!.current().handleMessageSelect('m2'));
    act(() => screen!.current().handleDeleteSelected());
    expect(fakeAlert.last()).toMatchObject({
      title: 'Supprimer les messages',
      message: 'Etes-vous sûr de vouloir supprimer les 2 message(s)?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive' },
      ],
    });
  }

  it('removes the selected messages once the server agrees', async () => {
    await open();
    server.route('POST', '/api/messages/bulk-delete', { body: { success: true } });
    await selectTwo();
    act(() => fakeAlert.press('Supprimer'));
    await eventually(() => expect(listedIds()).toEqual(['m1']));
    expect(server.requestsTo('POST', '/api/messages/bulk-delete')[0]?.body).toEqual({
      messageIds: ['m0', 'm2'],
    });
    expect(screen!.current().isSelectMode).toBe(false);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Succès',
      message: 'Messages supprimés avec succès',
    });
  });

  it('keeps messages and selection when the server refuses', async () => {
    await open();
    server.route('POST', '/api/messages/bulk-delete', { body: { success: false } });
    await selectTwo();
    act(() => fakeAlert.press('Supprimer'));
    await eventually(() => expect(fakeAlert.last()?.title).toBe('Erreur'));
    expect(fakeAlert.last()?.message).toBe('Impossible de supprimer les messages');
    expect(listedIds()).toEqual(['m0', 'm1', 'm2']);
    expect(screen!.current().selectedMessages).toEqual(['m0', 'm2']);
  });

  describe('a message of the user’s own, selected while its send is on its way', () => {
    /** Sends "Salut", selects its entry; the reply, the record "s1", waits for `reply`. */
    async function selectSending() {
      const reply = gate();
      server.route('POST', '/api/messages', async () => {
        await reply.opened;
        return { body: { success: true, data: ours('s1', { content: 'Salut' }) } };
      });
      server.route(
        'POST',
        '/api/messages/bulk-delete',
        { body: { success: true } },
        {
          optional: true,
        },
      );
      act(() => screen!.current().handleTyping('Salut'));
      const sending = start(() => screen!.current().handleSendMessage());
      const entry = screen!.listed().at(-1)!;
      longPress(entry);
      await choose('Sélectionner');
      return { entry, land: () => (reply.open(), act(() => sending)) };
    }

    it.each([
      { name: 'refuses, the send still on its way', landFirst: false },
      { name: 'refuses, the send answered since, its record listed instead', landFirst: true },
    ])('$name: nothing is said deleted that the server keeps', async ({ landFirst }) => {
      await open();
      const { entry, land } = await selectSending();
      if (landFirst) await land();
      act(() => screen!.current().handleDeleteSelected());
      expect(fakeAlert.last()).toMatchObject({
        title: 'Erreur',
        message: 'Impossible de supprimer les messages',
      });
      expect(screen!.current().selectedMessages).toEqual([entry._id]);
      if (!landFirst) await land();
      expect(screen!.listed().at(-1)).toMatchObject({ _id: 's1', status: 'sent' });
      expect(server.requestsTo('POST', '/api/messages/bulk-delete')).toHaveLength(0);
    });

    it('takes a failed one off the list without asking the server, which never had it', async () => {
      await open();
      server.route('POST', '/api/messages', { body: { success: false } });
      act(() => screen!.current().handleTyping('Salut'));
      await act(() => screen!.current().handleSendMessage());
      longPress(screen!.listed().at(-1)!);
      await choose('Sélectionner');
      act(() => screen!.current().handleDeleteSelected());
      act(() => fakeAlert.press('Supprimer'));
      await eventually(() => expect(fakeAlert.last()?.title).toBe('Succès'));
      expect(listedIds()).toEqual(['m0', 'm1', 'm2']);
    });
  });

  it('deletes the conversation and goes back, whatever the server says', async () => {
    await open();
    server.route('POST', '/api/chats/remove', { body: { success: false } });
    act(() => screen!.current().handleDeleteChat());
    expect(fakeAlert.last()).toMatchObject({
      title: 'Supprimer la discussion',
      message: 'Cette action est irréversible. Voulez-vous continuer ?',
    });
    act(() => fakeAlert.press('Supprimer'));
    await eventually(() => expect(screen!.navigation.goBack).toHaveBeenCalled());
    expect(server.requestsTo('POST', '/api/chats/remove')[0]?.body).toEqual(['c1']);
    expect(chatStore.getState().chats.map((c) => c._id)).toEqual(['c1']);
  });
});

describe('blocking the other member', () => {
  it('blocks after confirmation; the chat then counts as blocked, until unblocked', async () => {
    await open();
    server.route('POST', '/api/users/block', { body: { success: true } });
    server.route('POST', '/api/users/unblock', { body: { success: true } });
    longPress(screen!.listed()[0]!);
    await choose('Bloquer cet utilisateur');
    expect(fakeAlert.last()?.message).toBe(
      'Voulez-vous bloquer Moussa Keita ? Vous ne recevrez plus ses messages.',
    );
    act(() => fakeAlert.press('Bloquer'));
    await eventually(() => expect(screen!.current().isBlockedByMe).toBe(true));
    await eventually(() =>
      expect(screen!.sent()).toContainEqual(['block_user', { blockedUserId: 'u2' }]),
    );
    act(() => screen!.current().handleUnblockContact());
    act(() => fakeAlert.press('Débloquer'));
    await eventually(() => expect(screen!.current().isBlockedByMe).toBe(false));
    expect(authStore.getState().user?.blockedUsers).toEqual([]);
  });

  it('names a member without a name "cet utilisateur"', async () => {
    await open({ _id: 'c1', users: [me, { _id: 'u2' }] });
    act(() => screen!.current().handleBlockContact());
    expect(fakeAlert.last()?.message).toBe(
      'Voulez-vous bloquer cet utilisateur ? Vous ne recevrez plus ses messages.',
    );
  });

  it('does nothing in a group', async () => {
    await open(group);
    act(() => screen!.current().handleBlockContact());
    act(() => screen!.current().handleReportContact());
    expect(fakeAlert.all()).toEqual([]);
    expect(screen!.current().isBlockedByMe).toBe(false);
  });
});
