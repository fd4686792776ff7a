import type { TestServer } from './testServer';
import { withTestServer } from './withTestServer';

export interface MainScreensData {
  pendingCount?: number;
  received?: unknown[];
  sent?: unknown[];
}

/**
 * Scripts what the main screens fetch when first shown: the contact requests behind the
 * "Contacts" badge. Optional, as a test may never reach the main stack.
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
 * The test server for a file whose tests show the main stack, with what the tabs and the
 * screens opened from them fetch scripted.
 */
export function withMainScreens(data?: MainScreensData): TestServer {
  const server = withTestServer();
  beforeEach(() => {
    scriptOpenedScreens(server);
    scriptMainScreens(server, data);
  });
  return server;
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
    '/api/chats/c1/medias',
    { body: { success: true, mediaItems: [], docItems: [], linkItems: [] } },
    optional,
  );
  server.route(
    'GET',
    '/api/chats/c1',
    { body: { success: true, chat: { _id: 'c1', isGroupChat: true, chatName: 'Famille' } } },
    optional,
  );
}
