import type { Conversation, Message } from '../../api/types';
import { rowIdentity, rowPreview } from './conversationRow';
import { visibleConversations } from './useConversationList';

const awa = { _id: 'u1', fullName: 'Awa Diallo' };
const moussa = { _id: 'u2', fullName: 'Moussa Ibrahima Keita', profilePicture: 'm.jpg' };

describe('the preview of a conversation row', () => {
  it.each([
    {
      name: 'no last message',
      message: null,
      group: false,
      want: { text: '', prefix: '', missed: false },
    },
    {
      name: 'an image in capitals',
      message: { messageType: 'IMAGE' },
      group: false,
      want: { icon: 'camera-outline', text: 'Photo', prefix: '' },
    },
    {
      name: 'a video by `type`',
      message: { type: 'video' },
      group: false,
      want: { icon: 'videocam-outline', text: 'Vidéo' },
    },
    {
      name: 'audio',
      message: { messageType: 'audio' },
      group: false,
      want: { icon: 'mic-outline', text: 'Audio' },
    },
    {
      name: 'a document named in files',
      message: { messageType: 'document', files: [{ name: 'devis.pdf' }] },
      group: false,
      want: { icon: 'document-outline', text: 'devis.pdf' },
    },
    {
      name: 'a file named in file',
      message: { type: 'file', file: { name: 'a.zip' } },
      group: false,
      want: { icon: 'document-outline', text: 'a.zip' },
    },
    {
      name: 'a nameless document',
      message: { messageType: 'document' },
      group: false,
      want: { icon: 'document-outline', text: 'Document' },
    },
    {
      name: 'a voice note',
      message: { messageType: 'voice', content: '' },
      group: false,
      want: { icon: undefined, text: '' },
    },
    {
      name: 'a call log',
      message: { messageType: 'call:log', content: 'Appel terminé' },
      group: false,
      want: { icon: undefined, text: 'Appel terminé' },
    },
    {
      name: 'a missed call',
      message: { type: 'call', missedBy: ['u1'], sender: moussa },
      group: true,
      want: { icon: 'call-outline', text: 'Appel vocal manqué', prefix: '', missed: true },
    },
    {
      name: 'a call not missed',
      message: { type: 'call', missedBy: ['u9'], sender: moussa },
      group: true,
      want: { icon: 'call-outline', text: 'Appel vocal', prefix: '', missed: false },
    },
    {
      name: 'a group text from somebody',
      message: { content: 'Salut', sender: moussa },
      group: true,
      want: { text: 'Salut', prefix: '~ Moussa: ' },
    },
    {
      name: 'a group photo from somebody',
      message: { messageType: 'image', sender: moussa },
      group: true,
      want: { text: 'Photo', prefix: '~ Moussa: ' },
    },
    {
      name: 'a group text from a bare sender',
      message: { content: 'Salut', sender: 'u2' },
      group: true,
      want: { prefix: '' },
    },
    {
      name: 'a group text of the user',
      message: { content: 'Salut', sender: awa },
      group: true,
      want: { prefix: '' },
    },
    {
      name: 'a one-to-one text',
      message: { content: 'Salut', sender: moussa },
      group: false,
      want: { prefix: '' },
    },
  ])('$name', ({ message, group, want }) => {
    const { icon, ...rest } = want as { icon?: string };
    const shown = rowPreview(message as Message | null, group, 'u1');
    expect(shown).toMatchObject(rest);
    if ('icon' in want) expect(shown.icon).toBe(icon);
  });

  it.each([
    { name: 'read by somebody', readBy: ['u1', { _id: 'u2' }], ticks: 'read' },
    { name: 'read by nobody else', readBy: ['u1'], ticks: 'sent' },
    { name: 'without readBy', readBy: undefined, ticks: 'sent' },
  ])('ticks an own message $name', ({ readBy, ticks }) => {
    expect(rowPreview({ content: 'x', sender: 'u1', readBy }, false, 'u1').ticks).toBe(ticks);
  });

  it('ticks no message of somebody else and no own missed call', () => {
    expect(rowPreview({ content: 'x', sender: 'u2' }, false, 'u1').ticks).toBeUndefined();
    expect(
      rowPreview({ type: 'call', sender: 'u1', missedBy: ['u1'] }, false, 'u1').ticks,
    ).toBeUndefined();
  });

  it.each([
    {
      name: 'a group',
      chat: { _id: 'g', isGroupChat: true, chatName: 'Famille', image: { name: 'f.png' } },
      title: 'Famille',
      picture: '/image/f.png',
    },
    {
      name: 'a group without picture',
      chat: { _id: 'g', isGroupChat: true, chatName: 'Famille' },
      title: 'Famille',
      picture: undefined,
    },
    {
      name: 'a person listed after the user',
      chat: { _id: 'c', users: [awa, moussa] },
      title: 'Moussa Ibrahima Keita',
      picture: '/image/m.jpg',
    },
    {
      name: 'a nameless person',
      chat: { _id: 'c', users: [{ _id: 'u2' }, awa] },
      title: '',
      picture: undefined,
    },
  ])('names and pictures $name', ({ chat, title, picture }) => {
    const shown = rowIdentity(chat as Conversation, 'u1');
    expect(shown.title).toBe(title);
    if (picture) expect(shown.picture).toMatch(new RegExp(`${picture.replace('.', '\\.')}$`));
    else expect(shown.picture).toBeUndefined();
  });
});

describe('the conversations shown', () => {
  const chats: Conversation[] = [
    { _id: 'c1', users: [awa, moussa], unreadCount: 2 },
    { _id: 'c2', users: [awa, { _id: 'u3' }], unreadCount: 3 },
    { _id: 'g1', isGroupChat: true, users: [awa, { _id: 'u3' }], isFavorite: true },
    { _id: 'c4', users: [awa, { _id: 'u4' }], isPinned: true, unreadCount: 0 },
  ];
  it.each([
    { filter: 'all' as const, blocked: ['u3'], ids: ['c1', 'g1', 'c4'] },
    { filter: 'unread' as const, blocked: ['u3'], ids: ['c1'] },
    { filter: 'favorites' as const, blocked: ['u3'], ids: ['g1', 'c4'] },
    { filter: 'all' as const, blocked: [{ _id: 'u2' }], ids: ['c2', 'g1', 'c4'] },
    { filter: 'unread' as const, blocked: undefined, ids: ['c1', 'c2'] },
  ])('$filter with $blocked blocked', ({ filter, blocked, ids }) => {
    expect(visibleConversations(chats, 'u1', blocked, filter).map((c) => c._id)).toEqual(ids);
  });
});
