import type { RecordedRequest, TestServer } from './testServer';

export interface MainScreensData {
  pendingCount?: number;
  received?: unknown[];
  sent?: unknown[];
}

/**
 * Scripts what the main tabs fetch when first shown: the contact requests behind the
 * "Contacts" badge. Optional, as a test may never reach the main stack; every test server
 * starts with these (see `withTestServer`).
 */
export function scriptMainScreens(
  server: TestServer,
  { pendingCount = 0, received = [], sent = [] }: MainScreensData = {},
): void {
  const optional = { optional: true };
  server.route(
    'GET',
    '/api/contacts/requests/received',
    { body: { success: true, data: received } },
    optional,
  );
  server.route(
    'GET',
    '/api/contacts/requests/sent',
    { body: { success: true, data: sent } },
    optional,
  );
  server.route(
    'GET',
    '/api/contacts/requests/pending-count',
    { body: { success: true, count: pendingCount } },
    optional,
  );
}

/**
 * Scripts plain replies for what the built screens fetch when opened by a test that only opens
 * them (lists, the directory search once its debounce has run, conversation "c1", person
 * "u2"); their own tests check what they do with other replies.
 */
export function scriptOpenedScreens(server: TestServer): void {
  const optional = { optional: true };
  const empty = { body: { success: true, data: [] } };
  server.route('GET', '/api/contacts', empty, optional);
  server.route('GET', '/api/contacts/phone', empty, optional);
  server.route('GET', '/api/users/search', empty, optional);
  server.route(
    'GET',
    '/api/users/blocked',
    { body: { success: true, blockedUsers: [] } },
    optional,
  );
  server.route('GET', '/api/devices', { body: { success: true, devices: [] } }, optional);
  server.route(
    'GET',
    '/api/users/u2',
    { body: { success: true, data: { _id: 'u2', fullName: 'Moussa' } } },
    optional,
  );
  server.route('GET', '/api/chats/common/u2', { body: { success: true, chats: [] } }, optional);
  server.route(
    'GET',
    '/api/messages/starred/c1',
    { body: { success: true, messages: [] } },
    optional,
  );
  server.route('GET', '/api/messages/starred', { body: { success: true, messages: [] } }, optional);
  server.route('GET', '/api/call/logs', { body: { success: true, calls: [] } }, optional);
  server.route('GET', '/api/chats/join/inv42', { body: { success: false } }, optional);
  server.route(
    'GET',
    '/api/chats/c1/medias',
    { body: { success: true, mediaItems: [], docItems: [], linkItems: [] } },
    optional,
  );
  server.route(
    'GET',
    '/api/messages/c1/group',
    { body: { success: true, messages: [], hasMore: false } },
    optional,
  );
  server.route('PUT', '/api/messages/read/c1', { body: { success: true } }, optional);
  server.route(
    'GET',
    '/api/chats/c1',
    { body: { success: true, chat: { _id: 'c1', isGroupChat: true, chatName: 'Famille' } } },
    optional,
  );
}

const MAIN_SCREEN_PATHS = new Set([
  '/api/contacts/requests/received',
  '/api/contacts/requests/sent',
  '/api/contacts/requests/pending-count',
]);

/** The requests a test made itself, without the ones the main tabs send when first shown. */
export function requestsBeyondMainScreens(server: TestServer): RecordedRequest[] {
  return server.requests.filter((r) => !(r.method === 'GET' && MAIN_SCREEN_PATHS.has(r.path)));
}
