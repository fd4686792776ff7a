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

/** The test server for a file whose tests show the main stack, with its fetches scripted. */
export function withMainScreens(data?: MainScreensData): TestServer {
  const server = withTestServer();
  beforeEach(() => scriptMainScreens(server, data));
  return server;
}
