import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { CallLog, Conversation, Message, MessageKind, User } from '../api/types';
import { CALL_STATUSES } from '../messaging/bubbles/callLogText';
import { fakeFiles } from '../platform/fakes/files';
import { fakeMediaPicker } from '../platform/fakes/mediaPicker';
import { authStore } from '../store/authStore';
import { callStore } from '../store/callStore';
import { chatStore } from '../store/chatStore';
import {
  bubbleFiles,
  drawnComponents,
  findingsInBothThemes,
  longPress,
  measuredMessages,
  openState,
  press,
  registeredRoutes,
  sheetFiles,
  usedExceptions,
  type Exception,
  type ScreenState,
} from '../../test/support/contrastCheck';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { signedInUser } from '../../test/support/navigation';
import { eventually } from '../../test/support/socketHelpers';
import { directorySearched } from '../../test/support/peopleTestKit';
import { pickedPhoto } from '../../test/support/pickedFiles';
import type { TestServer } from '../../test/support/testServer';
import { withMainScreens } from '../../test/support/withTestServer';
import { AUTH_ROUTES, MAIN_ROUTES, ONBOARDING_ROUTES, TAB_ROUTES } from './routes';

const server = withMainScreens();
leaveMeetingAfterEach();

// Realistic French data: a family group, a one-to-one chat, their messages and calls.
const me = signedInUser;
const moussa: User = { _id: 'u2', fullName: 'Moussa Keita', about: 'En voyage', status: 'online' };
const binta: User = { _id: 'u3', fullName: 'Binta Sow', about: 'Photographe' };
const chris: User = { _id: 'u4', fullName: 'Chris Ba' };
const today = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};
const yesterday = (h: number) => new Date(Date.parse(today(h)) - 86_400_000).toISOString();

const family: Conversation = {
  _id: 'c1',
  isGroupChat: true,
  chatName: 'Famille',
  description: 'Les nouvelles de la famille',
  users: [me, moussa, binta, chris],
  admins: ['u1'],
  owner: 'u1',
  inviteToken: 'inv42',
};

const message = (id: string, extra: Partial<Message>): Message => ({
  _id: id,
  chat: 'c1',
  sender: moussa,
  messageType: 'text',
  createdAt: today(9),
  ...extra,
});

const pictures = [1, 2].map((n) => ({
  _id: `f${n}`,
  name: `plage${n}.jpg`,
  data: { mimetype: 'image/jpeg', filename: `plage${n}.jpg`, size: 120_000 },
}));

// Oldest first, as the server pages them.
const messages: Message[] = [
  message('m1', { content: 'On se voit dimanche ?', createdAt: yesterday(18) }),
  message('m2', {
    sender: 'u1',
    content: 'Oui, chez maman à midi',
    createdAt: yesterday(19),
    readBy: ['u2'],
  }),
  message('m3', {
    messageType: 'system',
    content: 'Binta Sow a rejoint le groupe',
    createdAt: today(8),
  }),
  message('m4', {
    sender: 'u1',
    messageType: 'document',
    content: '',
    medias: [
      {
        _id: 'f0',
        name: 'budget.xlsx',
        data: {
          mimetype: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          originalname: 'Budget_vacances_2025.xlsx',
          filename: 'budget.xlsx',
          size: 48_213,
          path: 'uploads/budget.xlsx',
        },
      },
    ],
    createdAt: today(8, 30),
  }),
  message('m5', {
    sender: 'u1',
    messageType: 'voice',
    content: '',
    medias: [
      {
        _id: 'f9',
        name: 'note.m4a',
        data: {
          mimetype: 'audio/mp4',
          originalname: 'Note vocale.m4a',
          filename: 'note.m4a',
          size: 9_000,
          duration: 7_000,
          path: 'uploads/note.m4a',
        },
      },
    ],
    createdAt: today(8, 40),
  }),
  message('m6', {
    messageType: 'call:log',
    content: 'Appel vocal',
    metadata: { callType: 'audio', callStatus: 'missed', callDuration: 0 },
    createdAt: today(8, 50),
  }),
  message('m7', { sender: binta, messageType: 'image', content: '', medias: pictures }),
  message('m8', { content: 'Bonne journée à tous !', isStarredBy: ['u1'] }),
];

const conversations: Conversation[] = [
  {
    ...family,
    lastMessage: message('l1', { content: 'Bonne journée à tous !', createdAt: today(9) }),
    ongoingCall: { callId: 'k9', callType: 'audio' },
  },
  {
    _id: 'c2',
    users: [me, moussa],
    lastMessage: message('l2', {
      chat: 'c2',
      sender: 'u1',
      content: 'À demain',
      readBy: ['u2'],
      createdAt: yesterday(21),
    }),
  },
  {
    _id: 'c3',
    users: [me, binta],
    lastMessage: message('l3', {
      chat: 'c3',
      sender: binta,
      messageType: 'call:log',
      content: 'Appel vidéo manqué',
      metadata: { callType: 'video', callStatus: 'missed' },
      createdAt: today(7),
    }),
  },
];

const calls: CallLog[] = [
  {
    _id: 'k1',
    callId: 'k1',
    callerId: moussa,
    chatId: { _id: 'c2', users: [me, moussa] },
    status: 'ended',
    duration: 185,
    callType: 'video',
    startedAt: today(8),
  },
  {
    _id: 'k2',
    callId: 'k2',
    callerId: binta,
    chatId: { _id: 'c3', users: [me, binta] },
    status: 'missed',
    callType: 'audio',
    startedAt: yesterday(20),
  },
  {
    _id: 'k3',
    callId: 'k3',
    callerId: me,
    chatId: { _id: 'c1', isGroupChat: true, chatName: 'Famille' },
    status: 'ended',
    duration: 62,
    callType: 'audio',
    startedAt: yesterday(12),
  },
];

const ok = (data: object) => ({ body: { success: true, ...data } });
const optional = { optional: true };

function serveChats() {
  act(() => {
    chatStore.setState({ chats: conversations, unreadCounts: { c3: 2 }, isLoading: false });
  });
}

function serveChat(s: TestServer) {
  s.route('GET', '/api/chats/c1', ok({ chat: family }), optional);
  s.route('GET', '/api/messages/c1/group', ok({ messages, hasMore: false }), optional);
  // The pictures are on the phone already, so the gallery opens without downloads.
  pictures.forEach((p) => fakeFiles.writeFile(`${CHAT_FILES}/${p.name}`, 'JPEG'));
}
const CHAT_FILES = '/data/user/0/app/files/chat_files';

function servePeople(s: TestServer) {
  const received = [
    { _id: 'r1', sender: binta, message: 'Bonjour, on s’est vus au mariage de Fatou !' },
    { _id: 'r2', sender: chris },
  ];
  const eli: User = { _id: 'u5', fullName: 'Eli Ndiaye' };
  const sent = [{ _id: 'r3', recipient: eli }];
  s.route('GET', '/api/contacts', ok({ data: [{ _id: 'e1', linkedUser: moussa }] }), optional);
  s.route(
    'GET',
    '/api/contacts/phone',
    ok({
      data: [
        { _id: 'p1', firstName: 'Aminata', lastName: 'Touré', phone: '+221770000001' },
        { _id: 'p2', firstName: 'Ibou', phone: '+221770000002', inSystem: true },
      ],
    }),
    optional,
  );
  s.route('GET', '/api/contacts/requests/received', ok({ data: received }), optional);
  s.route('GET', '/api/contacts/requests/sent', ok({ data: sent }), optional);
  s.route('GET', '/api/contacts/requests/pending-count', ok({ count: 2 }), optional);
  s.route('GET', '/api/users/search', ok({ data: [moussa, binta, chris, eli] }), optional);
}

// The one-to-one conversation with Moussa, whom the user has blocked.
function serveBlockedChat(s: TestServer) {
  s.route('GET', '/api/chats/c2', ok({ chat: conversations[1] }), optional);
  s.route('GET', '/api/messages/c2/group', ok({ messages: [], hasMore: false }), optional);
  s.route('PUT', '/api/messages/read/c2', ok({}), optional);
}
const blockMoussa = () => {
  act(() => authStore.setState({ user: { ...me, blockedUsers: ['u2'] } }));
};

/** Types into the chat's composer, which then offers to send. */
const typeMessage = () => {
  const composer = screen.UNSAFE_getAllByType(TextInput).find((i) => i.props.multiline);
  if (!composer) throw new Error('no composer');
  fireEvent.changeText(composer, 'On arrive vers midi');
};

/** Searches from the conversation list's sheet and waits for the hits. */
async function searchFor(s: TestServer, text: string) {
  await press('conversation-search');
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await eventually(() => expect(s.requestsTo('GET', '/api/search')).not.toHaveLength(0));
}
const searchHits = [
  {
    key: 'users',
    title: 'Personnes',
    data: [{ type: 'user', id: 'u2', title: 'Moussa Keita', subTitle: '+221 77 000 00 02' }],
  },
];

const devices = [
  { _id: 'd1', platform: 'android', deviceModel: 'Pixel 8', lastSeen: today(8) },
  { _id: 'd2', platform: 'ios', deviceModel: 'iPhone 15', lastSeen: yesterday(20) },
  { _id: 'd3', platform: 'web' },
];

const galleryLinks = [
  { _id: 'a1', url: 'https://www.seneweb.com/news', content: 'https://www.seneweb.com/news' },
  { _id: 'a2', url: 'https://maps.app/plage', content: 'Le rendez-vous de dimanche' },
];

// Every kind of bubble the list draws, each drawn as the user's own message and as another's.
// A kind of message without cases does not compile.
const file = (name: string, mimetype: string, extra: object = {}) => ({
  _id: `f-${name}`,
  name,
  path: `uploads/${name}`,
  data: { mimetype, originalname: name, filename: name, size: 48_213, path: `uploads/${name}` },
  ...extra,
});
const DOWNLOADED = ['memo.m4a', 'chanson.mp3'];
const inSixDays = () => new Date(Date.now() + (6 * 24 + 20) * 3_600_000 + 30_000).toISOString();
const callLog = (callType: 'audio' | 'video', callStatus?: string, callDuration?: number) => ({
  content: callType === 'video' ? 'Appel vidéo' : 'Appel vocal',
  metadata: { callType, callStatus, callDuration },
});
const BUBBLES: Record<MessageKind, Partial<Message>[]> = {
  text: [
    { content: 'On se voit dimanche ?' },
    { content: '📱 *Ibou Ndiaye*\n+221 77 123 45 67\nChauffeur de taxi' },
    { content: 'Bonne journée à tous !', isStarredBy: ['u1'] },
    { content: 'Ce message disparaîtra', expiresAt: inSixDays() },
    { content: 'Envoi…', status: 'sending' },
    { content: 'Pas parti', status: 'failed' },
  ],
  voice: [
    { content: '', medias: [file('memo.m4a', 'audio/mp4')] },
    { content: '', medias: [], status: 'sending' },
  ],
  image: [
    { content: 'La plage', medias: [file('plage.jpg', 'image/jpeg')] },
    { content: '', medias: pictures },
  ],
  video: [{ content: '', medias: [file('anniversaire.mp4', 'video/mp4')] }],
  audio: [
    { content: '', medias: [file('podcast.mp3', 'audio/mpeg')] },
    { content: '', medias: [file('chanson.mp3', 'audio/mpeg')] },
  ],
  document: [
    ...[
      ['devis.pdf', 'application/pdf'],
      ['lettre.docx', 'application/msword'],
      ['budget.xlsx', 'application/vnd.ms-excel'],
      ['expose.pptx', 'application/vnd.ms-powerpoint'],
      ['photos.zip', 'application/zip'],
      ['notes.txt', 'text/plain'],
      ['plan.dwg', 'application/octet-stream'],
    ].map(([name, type]) => ({ content: '', medias: [file(name!, type!)] })),
    {
      content: '',
      status: 'sending',
      medias: [
        file('contrat.pdf', 'application/pdf', { path: undefined, localUri: 'file:///c.pdf' }),
      ],
    },
  ],
  'call:log': (['audio', 'video'] as const).flatMap((type) => [
    ...CALL_STATUSES.map((status) => callLog(type, status)),
    callLog(type, 'completed', 125),
    callLog(type),
  ]),
  system: [
    { content: 'Binta Sow a rejoint le groupe' },
    { content: 'Appel vidéo terminé', metadata: { callType: 'video' } },
  ],
};

const SIDES = [
  ['own', me._id],
  ['theirs', moussa],
] as const;
// The list draws its first ten rows: a day's separator and eight bubbles fit.
const PER_STATE = 8;
const bubbleStates: ScreenState[] = Object.entries(BUBBLES).flatMap(([kind, cases]) => {
  const all = cases.flatMap((extra, i) =>
    SIDES.map(([side, sender], j) =>
      message(`${kind}-${i}-${side}`, {
        messageType: kind as MessageKind,
        sender,
        createdAt: today(10, i * 2 + j),
        ...extra,
      }),
    ),
  );
  const states = Math.ceil(all.length / PER_STATE);
  return Array.from({ length: states }, (_, n) => ({
    name: `bubbles: ${kind} ${n + 1}/${states}`,
    params: { chatId: 'c1' },
    serve: (server: TestServer) => {
      const shown = all.slice(n * PER_STATE, (n + 1) * PER_STATE);
      server.route('GET', '/api/chats/c1', ok({ chat: family }), optional);
      server.route('GET', '/api/messages/c1/group', ok({ messages: shown, hasMore: false }));
      DOWNLOADED.forEach((name) => fakeFiles.writeFile(`${CHAT_FILES}/${name}`, 'audio'));
    },
  }));
});
const bubbleIds = Object.entries(BUBBLES).flatMap(([kind, cases]) =>
  cases.flatMap((_, i) => SIDES.map(([side]) => `${kind}-${i}-${side}`)),
);

// Bubble components that only a running download draws, with what they show then.
const UNDRAWN_BUBBLE_PARTS: Record<string, string> = {
  ProgressBar: 'the progress of a download, drawn in the palette colours over the bubble',
};

const familyChat = (name: string, then?: () => Promise<void> | void): ScreenState => ({
  name,
  params: { chatId: 'c1' },
  serve: serveChat,
  then,
});

/** A state whose screen loads `path` and gets `data` back. */
const withReply = (
  name: string,
  params: object | undefined,
  path: string,
  data: object,
  then?: () => Promise<void>,
): ScreenState => ({ name, params, serve: (s) => s.route('GET', path, ok(data)), then });

const chatSetting = (name: string, then?: () => Promise<void>): ScreenState => ({
  name,
  params: { id: 'c1' },
  serve: (s) => {
    s.route('GET', '/api/chats/c1', ok({ chat: family }), optional);
    s.route(
      'GET',
      '/api/chats/c1/medias',
      ok({ mediaItems: [], docItems: [], linkItems: [], totalSize: 2_400_000 }),
      optional,
    );
  },
  then,
});

const contact = (name: string, then?: () => Promise<void>): ScreenState => ({
  name,
  params: { id: 'u2', chat: conversations[1] },
  serve: (s) => {
    s.route('GET', '/api/chats/c2', ok({ chat: conversations[1] }), optional);
    s.route('GET', '/api/chats/c2/medias', ok({ mediaItems: [], docItems: [] }), optional);
    s.route('GET', '/api/messages/starred/c2', ok({ messages: [] }), optional);
  },
  then,
});

const notifications = (name: string, muted: boolean, then?: () => Promise<void>): ScreenState => ({
  name,
  params: { chatId: 'c1', chatName: 'Famille' },
  serve: (s) =>
    s.route(
      'GET',
      '/api/chats/c1/notifications',
      ok({ settings: { isMutedForever: muted, alertSound: 'Piano' } }),
    ),
  then,
});

// The states of each route beyond the plain opening; a route missing here is opened bare.
const MAIN_STATES: Record<string, ScreenState[]> = {
  DISCUSSIONS: [
    { name: 'empty' },
    { name: 'with conversations', serve: serveChats },
    { name: 'selecting', serve: serveChats, then: () => longPress('conversation-c2') },
    {
      name: 'under the floating call bar',
      serve: () => {
        serveChats();
        act(() => {
          callStore.setState({
            activeCall: { callId: 'k9', chatId: 'c1', callType: 'audio' },
            isMinimized: true,
            callStartTime: Date.now() - 65_000,
          });
        });
      },
    },
    { name: 'searching', serve: serveChats, then: () => press('conversation-search') },
    {
      name: 'search results',
      serve: (s) => {
        serveChats();
        s.route('GET', '/api/search', ok({ data: searchHits }));
      },
      then: () => searchFor(server, 'mou'),
    },
  ],
  APPELS: [
    { name: 'empty' },
    { name: 'with calls', serve: (s) => s.route('GET', '/api/call/logs', ok({ calls })) },
  ],
  CONTACTS: [{ name: 'empty' }, { name: 'with people', serve: servePeople }],
  VOUS: [
    { name: 'settings' },
    { name: 'removing the account', then: () => press('Supprimer le compte') },
  ],
  CHAT: [
    familyChat('a group conversation'),
    familyChat('choosing an attachment', () => press('Ajouter une pièce jointe')),
    familyChat('before a group call', () => press('Appel audio')),
    familyChat('the image gallery', () => press('image-grid-tile')),
    {
      name: 'the preview of a picked photo',
      params: { chatId: 'c1' },
      serve: (s) => {
        serveChat(s);
        fakeMediaPicker.willPick('library', [pickedPhoto]);
      },
      then: async () => {
        await press('Ajouter une pièce jointe');
        await press('Photo & Vidéo');
        // The picker opens once the sheet has gone.
        await eventually(() => expect(screen.getByLabelText('Envoyer')).toBeTruthy());
      },
    },
    familyChat('typing a message', typeMessage),
    familyChat('recording a voice note', () => press('Enregistrer un message vocal')),
    {
      name: 'a blocked conversation',
      params: { chatId: 'c2' },
      serve: serveBlockedChat,
      then: blockMoussa,
    },
    ...bubbleStates,
  ],
  CHAT_SETTINGS: [
    chatSetting('a group'),
    chatSetting('member actions', () => press('Binta Sow')),
    chatSetting('invite link', () => press('invite-row')),
    chatSetting('clear chat', () => press('clear-chat')),
    chatSetting('storage', () => press('row-storage')),
    chatSetting('save photos', () => press('row-save-photos')),
    chatSetting('description editor', () => press('description')),
  ],
  CONTACT: [
    contact('a contact'),
    contact('reporting', () => press('Signaler Moussa')),
    contact('clearing the conversation', () => press('Effacer la discussion')),
  ],
  NOTIFICATION_SETTINGS: [
    notifications('settings', false),
    notifications('mute', false, () => press('Mode silencieux')),
    notifications('unmute', true, () => press('Silencieux')),
    notifications('alert sound', false, () => press("Son d'alerte")),
  ],
  NEW_GROUP_INFOS: [
    { name: 'group details', params: { users: [moussa, binta] } },
    {
      name: 'photo',
      params: { users: [moussa, binta] },
      then: () => press('group-picture-button'),
    },
    { name: 'delay', params: { users: [moussa, binta] }, then: () => press('Messages éphémères') },
    {
      name: 'permissions',
      params: { users: [moussa, binta] },
      then: () => press('Autorisations du groupe'),
    },
  ],
  INCOMING_CALL: [
    {
      name: 'ringing',
      params: {
        callData: { call_id: 'k1', chatId: 'c2', caller_id: 'u2', caller_name: 'Moussa Keita' },
      },
    },
  ],
  NEWCHAT: [{ name: 'directory', serve: servePeople, then: () => directorySearched(server) }],
  CONTACT_REQUESTS: [
    { name: 'requests', serve: servePeople },
    { name: 'sent requests', serve: servePeople, then: () => press('Envoyées') },
  ],
  SHARE_CONTACT: [
    { name: 'opened', params: { contact: moussa } },
    {
      name: 'a conversation picked',
      params: { contact: moussa },
      serve: serveChats,
      then: () => press('share-row-c3'),
    },
  ],
  DEVICES: [{ name: 'empty' }, withReply('with devices', undefined, '/api/devices', { devices })],
  STARRED_MESSAGES: [
    { name: 'empty', params: { chatId: 'c1' } },
    withReply('with messages', { chatId: 'c1' }, '/api/messages/starred/c1', {
      messages: [{ ...messages[7], chat: family }],
    }),
    withReply(
      'editing',
      { chatId: 'c1' },
      '/api/messages/starred/c1',
      { messages: [{ ...messages[7], chat: family }] },
      () => press('Modifier'),
    ),
    withReply(
      'a message selected',
      { chatId: 'c1' },
      '/api/messages/starred/c1',
      { messages: [{ ...messages[7], chat: family }] },
      async () => {
        await press('Modifier');
        await press('starred-unchecked');
      },
    ),
  ],
  GROUP_INVITE: [
    { name: 'an unknown link', params: { token: 'inv42' } },
    withReply('a group to join', { token: 'inv42' }, '/api/chats/join/inv42', {
      data: {
        chatName: 'Famille',
        description: family.description,
        memberCount: 9,
        members: [moussa, binta, chris],
        inviteExpiresAt: inSixDays(),
      },
    }),
  ],
  MEDIA_GALLERY: [
    { name: 'opened', params: { chatId: 'c1', chatName: 'Famille' } },
    withReply(
      'links',
      { chatId: 'c1', chatName: 'Famille' },
      '/api/chats/c1/medias',
      { mediaItems: [], docItems: [], linkItems: galleryLinks },
      () => press('tab-links'),
    ),
  ],
  MANAGE_USERS: [
    {
      name: 'picking',
      params: { chat: family, isGroupChat: true },
      serve: servePeople,
      then: () => press('Chris Ba'),
    },
  ],
  NEW_GROUP_PARTICIPANTS: [
    {
      name: 'picking',
      params: { initialUsers: [moussa] },
      serve: servePeople,
      then: () => directorySearched(server),
    },
  ],
};

// Opening parameters of the routes that need some and have no states above.
const PARAMS: Record<string, object> = {
  CALL: { chatId: 'c1', callId: 'k1', cameraStatus: true },
  GALLERY_VIEWER: { chatId: 'c1', mediaItems: [], initialIndex: 0, chatName: 'Famille' },
  CHAT_THEME: { chatId: 'c1', chatName: 'Famille' },
  CHAT_THEME_COLOR: { chatId: 'c1' },
  CHAT_THEME_WALLPAPER: { chatId: 'c1' },
  CHAT_THEME_SOLID_COLOR: { chatId: 'c1' },
  EPHEMERAL_MESSAGES: { chatId: 'c1', chatSubtitle: 'Famille', currentValue: '7d' },
  GROUP_PERMISSIONS: { chat: family },
  CONTACT_PREVIEW: { userId: 'u2', requestId: 'r1', relation: 'pending_received' },
  CHAT_IN_CALL: { chatId: 'c1' },
};

const statesOf = (route: string): ScreenState[] =>
  MAIN_STATES[route] ?? [{ name: 'opened', params: PARAMS[route] }];

// Sheets that need more than a route and a press: each with what it would take.
const UNREACHED: Record<string, string> = {
  FooterMenu: 'a joined meeting (the room server)',
  ParticipantsPanel: 'a joined meeting (the room server)',
  ParticipantCard: 'a joined meeting with a peer',
  ParticipantsList: 'a joined meeting (the room server)',
  LeaveDialog: 'a joined meeting (the room server)',
};

// Pairs that the screens' own rules fix and that miss their ratio (colord's figures).
const EXCEPTIONS: Exception[] = [
  // The light palette's own pairs, which many screens name for secondary text.
  {
    within: '*',
    theme: 'light',
    colour: 'textSecondary',
    ground: 'background',
    why: 'secondary text on the page ground (4.44:1)',
  },
  {
    within: '*',
    theme: 'light',
    colour: 'error',
    ground: 'surface',
    why: 'texts "in the error colour" on white cards and pages (3.82:1)',
  },
  {
    within: 'TextCustom',
    theme: 'light',
    colour: 'info',
    ground: 'surface',
    why: 'the sign-in links in the `info` colour (3.15:1)',
  },
  ...(['light', 'dark'] as const).flatMap((theme): Exception[] => [
    {
      within: 'CustomImageView',
      theme,
      colour: 'white',
      ground: '*',
      why: 'the initial in bold white on a colour derived from the name',
    },
    {
      within: 'FooterAction',
      theme,
      colour: '#FF0000',
      ground: 'surface',
      why: 'the selection footer\'s "Supprimer" in the colour "red"',
    },
    ...['Input', 'SearchInput'].map((within) => ({
      within,
      theme,
      colour: 'textDisabled',
      ground: within === 'Input' ? 'background' : 'border',
      why: "placeholders in `textDisabled` on the field's ground",
    })),
  ]),
];

// Every route of the three stacks and every tab, from the route tables.
const cases: [string, string, 'signedOut' | 'onboarding' | 'signedIn', ScreenState][] = [
  ...Object.keys(AUTH_ROUTES).flatMap((r) =>
    statesOf(r).map(
      (s) => [r, s.name, 'signedOut', s] as [string, string, 'signedOut', ScreenState],
    ),
  ),
  ...Object.keys(ONBOARDING_ROUTES).flatMap((r) =>
    statesOf(r).map(
      (s) => [r, s.name, 'onboarding', s] as [string, string, 'onboarding', ScreenState],
    ),
  ),
  ...Object.keys(TAB_ROUTES).flatMap((t) =>
    statesOf(t).map((s) => [t, s.name, 'signedIn', s] as [string, string, 'signedIn', ScreenState]),
  ),
  ...Object.keys(MAIN_ROUTES)
    .filter((r) => r !== MAIN_ROUTES.TAB)
    .flatMap((r) =>
      statesOf(r).map(
        (s) => [r, s.name, 'signedIn', s] as [string, string, 'signedIn', ScreenState],
      ),
    ),
];

/** The files none of whose components a case has drawn, less those `left` names. */
const undrawn = (files: { file: string; components: string[] }[], left: object) =>
  files
    .filter(
      ({ file, components }) => !(file in left) && !components.some((c) => drawnComponents.has(c)),
    )
    .map(({ file }) => file);

/** The app's sheets and dialogs that no case has drawn open. */
const missedSheets = () => undrawn(sheetFiles(), UNREACHED);

/** The files of the bubbles and attachments that no measured case has drawn. */
const missedBubbleParts = () => undrawn(bubbleFiles(), UNDRAWN_BUBBLE_PARTS);

describe('every text stands out from its ground, in both themes', () => {
  let casesRun = 0;

  it.each(cases)('%s, %s', async (route, _name, session, state) => {
    casesRun += 1;
    const isTab = route in TAB_ROUTES;
    await openState(
      server,
      session,
      isTab ? MAIN_ROUTES.TAB : route,
      isTab ? { ...state, params: { screen: route } } : state,
      route,
    );
    expect(findingsInBothThemes(EXCEPTIONS)).toEqual([]);
  });

  // These judge what the cases above have drawn. In a shuffled order some cases are still
  // to come: each check then waits for them.
  const unmeasuredRoutes = () => {
    const measured = new Set<string>([MAIN_ROUTES.TAB, ...cases.map(([route]) => route)]);
    return [...registeredRoutes].filter((route) => !measured.has(route));
  };
  const unusedExceptions = () =>
    EXCEPTIONS.filter((e) => !usedExceptions.has(e)).map(
      (e) => `${e.theme} ${e.colour} on ${e.ground} in ${e.within}`,
    );
  const laterChecks: (() => void)[] = [];
  const checkOnceAllRan = (check: () => void) => {
    if (casesRun < cases.length) laterChecks.push(check);
    else check();
  };

  it('has measured every route the navigators register', () => {
    checkOnceAllRan(() => expect(unmeasuredRoutes()).toEqual([]));
  });

  it('lists only exceptions that some drawn text needs', () => {
    checkOnceAllRan(() => expect(unusedExceptions()).toEqual([]));
  });

  it('has drawn every sheet and dialog of the app', () => {
    checkOnceAllRan(() => expect(missedSheets()).toEqual([]));
  });

  it('has drawn every kind of bubble, the user’s own and others’, in both themes', () => {
    checkOnceAllRan(() => {
      expect(bubbleIds.filter((id) => !measuredMessages.has(id))).toEqual([]);
      expect(missedBubbleParts()).toEqual([]);
    });
  });

  afterAll(() => {
    if (casesRun === cases.length) laterChecks.forEach((check) => check());
  });
});
