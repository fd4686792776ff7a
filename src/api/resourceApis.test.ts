import { withTestServer } from '../../test/support/withTestServer';
import * as callApi from './callApi';
import * as chatApi from './chatApi';
import * as contactApi from './contactApi';
import * as messageApi from './messageApi';
import * as userApi from './userApi';

const server = withTestServer();
const me = { _id: 'u1', fullName: 'Awa' };
const group = {
  users: ['p1', 'u1'],
  chatName: 'G',
  isGroupChat: true as const,
  admins: ['u1'],
  ephemeralDuration: 'none' as const,
  permissions: {
    editSettings: true,
    sendMessages: true,
    addMembers: true,
    inviteLink: false,
    approveMembers: false,
  },
};

type Row = [string, () => Promise<unknown>, string, string, unknown, Record<string, string>?];
const NONE = '';

// Each function: the request it sends. NONE marks a request without a body.
const rows: Row[] = [
  ['getChatsApi', () => chatApi.getChatsApi(), 'GET', '/api/chats', NONE],
  [
    'removeChatsApi',
    () => chatApi.removeChatsApi(['a', 'b']),
    'POST',
    '/api/chats/remove',
    ['a', 'b'],
  ],
  [
    'createFirstMessageApi',
    () => chatApi.createFirstMessageApi('p1'),
    'POST',
    '/api/chats/create-first-message/p1',
    NONE,
  ],
  [
    'isChatExistApi',
    () => chatApi.isChatExistApi('p1'),
    'GET',
    '/api/chats/is-chat-exist/p1',
    NONE,
  ],
  ['getChatByIdApi', () => chatApi.getChatByIdApi('c1'), 'GET', '/api/chats/c1', NONE],
  ['getChatDetailApi', () => messageApi.getChatDetailApi('c1'), 'GET', '/api/chats/c1', NONE],
  [
    'getUnreadCountsApi',
    () => chatApi.getUnreadCountsApi(),
    'GET',
    '/api/messages/unread/counts',
    NONE,
  ],
  [
    'markChatAsReadApi',
    () => chatApi.markChatAsReadApi('c1'),
    'PUT',
    '/api/messages/read/c1',
    NONE,
  ],
  [
    'generateInviteApi default',
    () => chatApi.generateInviteApi('c1'),
    'POST',
    '/api/chats/c1/invite/generate',
    { expiryDays: 7 },
  ],
  [
    'generateInviteApi 0',
    () => chatApi.generateInviteApi('c1', 0),
    'POST',
    '/api/chats/c1/invite/generate',
    { expiryDays: 0 },
  ],
  [
    'revokeInviteApi',
    () => chatApi.revokeInviteApi('c1'),
    'DELETE',
    '/api/chats/c1/invite/revoke',
    NONE,
  ],
  [
    'getInvitePreviewApi',
    () => chatApi.getInvitePreviewApi('t/k?n'),
    'GET',
    '/api/chats/join/t%2Fk%3Fn',
    NONE,
  ],
  ['joinByTokenApi', () => chatApi.joinByTokenApi('tok'), 'POST', '/api/chats/join/tok', NONE],
  ['getUsersApi', () => contactApi.getUsersApi(), 'GET', '/api/users', NONE, { page: '1' }],
  ['getContactsApi', () => contactApi.getContactsApi(), 'GET', '/api/contacts', NONE],
  ['removeContactApi', () => contactApi.removeContactApi('e1'), 'DELETE', '/api/contacts/e1', NONE],
  [
    'updateContactNameApi',
    () => contactApi.updateContactNameApi('e1', null),
    'PUT',
    '/api/contacts/e1/name',
    { customName: null },
  ],
  [
    'getContactStatusApi',
    () => contactApi.getContactStatusApi('p1'),
    'GET',
    '/api/contacts/status/p1',
    NONE,
  ],
  [
    'sendContactRequestApi',
    () => contactApi.sendContactRequestApi('p1', 'Salut'),
    'POST',
    '/api/contacts/request',
    { recipientId: 'p1', message: 'Salut' },
  ],
  [
    'acceptContactRequestApi',
    () => contactApi.acceptContactRequestApi('r1'),
    'PUT',
    '/api/contacts/request/r1/accept',
    NONE,
  ],
  [
    'declineContactRequestApi',
    () => contactApi.declineContactRequestApi('r1'),
    'PUT',
    '/api/contacts/request/r1/decline',
    NONE,
  ],
  [
    'cancelContactRequestApi',
    () => contactApi.cancelContactRequestApi('r1'),
    'DELETE',
    '/api/contacts/request/r1',
    NONE,
  ],
  [
    'getReceivedRequestsApi',
    () => contactApi.getReceivedRequestsApi(),
    'GET',
    '/api/contacts/requests/received',
    NONE,
  ],
  [
    'getSentRequestsApi',
    () => contactApi.getSentRequestsApi(),
    'GET',
    '/api/contacts/requests/sent',
    NONE,
  ],
  [
    'getPendingCountApi',
    () => contactApi.getPendingCountApi(),
    'GET',
    '/api/contacts/requests/pending-count',
    NONE,
  ],
  [
    'getPhoneContactsApi',
    () => contactApi.getPhoneContactsApi(),
    'GET',
    '/api/contacts/phone',
    NONE,
  ],
  [
    'addPhoneContactApi',
    () => contactApi.addPhoneContactApi({ phone: '+221' }),
    'POST',
    '/api/contacts/phone',
    { phone: '+221' },
  ],
  [
    'syncPhoneContactsApi',
    () => contactApi.syncPhoneContactsApi([{ phone: '+221' }]),
    'POST',
    '/api/contacts/phone/sync',
    { contacts: [{ phone: '+221' }] },
  ],
  [
    'initiateCallApi',
    () => callApi.initiateCallApi({ chatId: 'c1', callId: 'k1', callType: 'video', caller: me }),
    'POST',
    '/api/call/initiate-call',
    { chatId: 'c1', callId: 'k1', callType: 'video', caller: me },
  ],
  [
    'notifyParticipantsApi',
    () => callApi.notifyParticipantsApi('k1'),
    'POST',
    '/api/call/notify-participants',
    { callId: 'k1' },
  ],
  ['endCallApi', () => callApi.endCallApi('k1'), 'POST', '/api/call/end', { callId: 'k1' }],
  ['leaveCallApi', () => callApi.leaveCallApi('k1'), 'POST', '/api/call/leave', { callId: 'k1' }],
  [
    'respondToCallApi',
    () => callApi.respondToCallApi('k1', 'declined'),
    'POST',
    '/api/call/respond',
    { callId: 'k1', response: 'declined' },
  ],
  [
    'joinCallApi',
    () => callApi.joinCallApi('k1', false, true),
    'POST',
    '/api/call/join',
    { callId: 'k1', cameraStatus: false, microphoneStatus: true },
  ],
  [
    'getCallLogsApi default',
    () => callApi.getCallLogsApi(),
    'GET',
    '/api/call/logs',
    NONE,
    { page: '1', limit: '20' },
  ],
  [
    'sendMessageApi',
    () => messageApi.sendMessageApi({ chat: 'c1', content: 'Salut', messageType: 'text' }),
    'POST',
    '/api/messages',
    { chat: 'c1', content: 'Salut', messageType: 'text' },
  ],
  [
    'getMessagesApi',
    () => messageApi.getMessagesApi('c1', { limit: 50, cursor: 'x' }),
    'GET',
    '/api/messages/c1/group',
    NONE,
    { limit: '50', cursor: 'x' },
  ],
  [
    'deleteMessagesApi',
    () => messageApi.deleteMessagesApi(['m1']),
    'POST',
    '/api/messages/bulk-delete',
    { messageIds: ['m1'] },
  ],
  [
    'reactToMessageApi',
    () => messageApi.reactToMessageApi('m1', { emoji: '👍' }),
    'PUT',
    '/api/messages/m1/react',
    { emoji: '👍' },
  ],
  ['createChatApi', () => messageApi.createChatApi(group), 'POST', '/api/chats', group],
  [
    'updateChatApi',
    () => messageApi.updateChatApi('c1', { ephemeralDuration: '7d' }),
    'PUT',
    '/api/chats/c1',
    { ephemeralDuration: '7d' },
  ],
  [
    'removeUserFromChatApi',
    () => messageApi.removeUserFromChatApi('c1', 'p1'),
    'PUT',
    '/api/chats/c1/remove',
    { userId: 'p1' },
  ],
  [
    'updateChatUserPreferenceApi',
    () => messageApi.updateChatUserPreferenceApi('c1', { savePhotos: 'always' }),
    'PUT',
    '/api/chats/c1/user-preference',
    { savePhotos: 'always' },
  ],
  ['getMediasApi', () => messageApi.getMediasApi('c1'), 'GET', '/api/chats/c1/medias', NONE],
  ['starMessageApi', () => messageApi.starMessageApi('m1'), 'PUT', '/api/messages/m1/star', NONE],
  [
    'getStarredMessagesApi all',
    () => messageApi.getStarredMessagesApi(),
    'GET',
    '/api/messages/starred',
    NONE,
  ],
  [
    'getStarredMessagesApi one',
    () => messageApi.getStarredMessagesApi('c1'),
    'GET',
    '/api/messages/starred/c1',
    NONE,
  ],
  [
    'clearChatMessagesApi',
    () => messageApi.clearChatMessagesApi('c1'),
    'DELETE',
    '/api/messages/chat/c1/clear',
    NONE,
  ],
  [
    'clearChatMediaApi',
    () => messageApi.clearChatMediaApi('c1'),
    'DELETE',
    '/api/messages/chat/c1/clear-media',
    NONE,
  ],
  [
    'getNotificationSettingsApi',
    () => messageApi.getNotificationSettingsApi('c1'),
    'GET',
    '/api/chats/c1/notifications',
    NONE,
  ],
  [
    'updateNotificationSettingsApi',
    () => messageApi.updateNotificationSettingsApi('c1', { alertSound: 'note' }),
    'PUT',
    '/api/chats/c1/notifications',
    { alertSound: 'note' },
  ],
  [
    'updateUserApi',
    () => userApi.updateUserApi('u1', { profilePicture: 'p.png' }),
    'PUT',
    '/api/users/u1',
    { profilePicture: 'p.png' },
  ],
  [
    'searchUsersApi',
    () => userApi.searchUsersApi({ q: 'awa', page: 2 }),
    'GET',
    '/api/users',
    NONE,
    { q: 'awa', page: '2' },
  ],
  ['getUserApi', () => userApi.getUserApi('../admin'), 'GET', '/api/users/..%2Fadmin', NONE],
  ['getCommonChatsApi', () => userApi.getCommonChatsApi('p1'), 'GET', '/api/chats/common/p1', NONE],
  [
    'searchUsersForGroupApi',
    () => userApi.searchUsersForGroupApi('é & b', ['p1', 'p2']),
    'GET',
    '/api/users/search',
    NONE,
    { search: 'é & b', exclude: 'p1,p2' },
  ],
  [
    'searchUsersForGroupApi empty',
    () => userApi.searchUsersForGroupApi(''),
    'GET',
    '/api/users/search',
    NONE,
    { search: '', exclude: '' },
  ],
  [
    'blockUserApi',
    () => userApi.blockUserApi('p1'),
    'POST',
    '/api/users/block',
    { blockedUserId: 'p1' },
  ],
  [
    'unblockUserApi',
    () => userApi.unblockUserApi('p1'),
    'POST',
    '/api/users/unblock',
    { blockedUserId: 'p1' },
  ],
  ['getBlockedUsersApi', () => userApi.getBlockedUsersApi(), 'GET', '/api/users/blocked', NONE],
];

describe('REST modules', () => {
  it.each(rows)('%s', async (_, call, method, path, body, query = {}) => {
    server.route(method, path, { body: { success: true, echo: 1 } });
    await expect(call()).resolves.toEqual({ success: true, echo: 1 });
    const [request] = server.requestsTo(method, path);
    expect(request?.rawBody === '' ? NONE : request?.body).toEqual(body);
    expect(request?.query).toEqual(query);
  });

  it('resolves a refusal and rejects an HTTP error, untouched', async () => {
    server.route('GET', '/api/chats', { body: { success: false, message: 'Non' } });
    await expect(chatApi.getChatsApi()).resolves.toEqual({ success: false, message: 'Non' });
    server.route('GET', '/api/chats', { status: 500, body: { error: 'boom' } });
    await expect(chatApi.getChatsApi()).rejects.toMatchObject({
      response: { status: 500, data: { error: 'boom' } },
    });
  });
});

describe('directory search', () => {
  it.each([
    { search: '', exclude: [], target: '/api/users/search?search=&exclude=' },
    {
      search: ' Awa Diallo, tel:77 ',
      exclude: ['p1', 'p2'],
      target: '/api/users/search?search=%20Awa%20Diallo%2C%20tel%3A77%20&exclude=p1,p2',
    },
    {
      search: 'é&exclude=u1',
      exclude: ['p 1'],
      target: '/api/users/search?search=%C3%A9%26exclude%3Du1&exclude=p%201',
    },
  ])('sends "$search" untrimmed as one URI component', async ({ search, exclude, target }) => {
    server.route('GET', '/api/users/search', { body: { success: true, data: [] } });
    await userApi.searchUsersForGroupApi(search, exclude);
    const [request] = server.requestsTo('GET', '/api/users/search');
    expect(request?.target).toBe(target);
    expect(request?.query).toEqual({ search, exclude: exclude.join(',') });
  });

  it('writes the unused people query the same way', async () => {
    server.route('GET', '/api/users', { body: { success: true, data: [] } });
    await userApi.searchUsersApi({ q: 'Awa D', page: 2, role: undefined });
    expect(server.requestsTo('GET', '/api/users')[0]?.target).toBe('/api/users?q=Awa%20D&page=2');
  });
});

describe('media uploads', () => {
  const voice = { uri: 'file:///rec/a.m4a', type: 'audio/m4a', name: 'a.m4a' };
  const photo = { uri: 'file:///p/b.jpg', type: 'image/jpeg', name: 'b.jpg' };

  it('build React Native file parts, with the duration when known', () => {
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const original = global.FormData;
    global.FormData = RNFormData;
    try {
      const parts = (form: FormData) =>
        (form as unknown as { getParts: () => Record<string, unknown>[] })
          .getParts()
          .map(({ fieldName, uri, type, name, string }) => ({
            fieldName,
            uri,
            type,
            name,
            string,
          }));
      expect(parts(messageApi.mediaForm(voice, 1234.4))).toEqual([
        { fieldName: 'media', ...voice, string: undefined },
        { fieldName: 'duration', string: '1234', uri: undefined, type: undefined, name: undefined },
      ]);
      expect(parts(messageApi.mediaForm(voice)).map((p) => p.fieldName)).toEqual(['media']);
      expect(parts(messageApi.mediaListForm([voice, photo]))).toEqual([
        { fieldName: 'media', ...voice, string: undefined },
        { fieldName: 'media', ...photo, string: undefined },
      ]);
    } finally {
      global.FormData = original;
    }
  });

  it('post multipart and wait past the usual 10 s', async () => {
    const uploads = [
      [messageApi.uploadMediaApi, '/api/media/upload'],
      [messageApi.uploadMultipleMediaApi, '/api/media/upload-multiple'],
    ] as const;
    const replies = uploads.map(([upload, path]) => {
      server.route('POST', path, { body: { success: true, path }, delayMs: 10500 });
      const form = new FormData();
      form.append('duration', '1200');
      return upload(form);
    });
    const paths = uploads.map(([, path]) => path);
    await expect(Promise.all(replies)).resolves.toEqual(
      paths.map((path) => ({ success: true, path })),
    );
    for (const path of paths) {
      const [request] = server.requestsTo('POST', path);
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request?.rawBody).toMatch(/name="duration"\r\n\r\n1200\r\n/);
    }
  }, 15000);
});
