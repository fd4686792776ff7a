import { fakeAppConfig } from '../../src/platform/fakes/appConfig';
import { TestServer } from './testServer';

/**
 * Starts one real server for the test file and points the app at it. After each test it
 * fails the test when a scripted route was never hit or an unscripted one was requested.
 */
export function withTestServer(): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
  });
  beforeEach(() => {
    fakeAppConfig.set({ serverUrl: server.url });
  });
  afterEach(() => {
    server.verifyAndReset();
  });
  afterAll(async () => {
    await server.stop();
  });
  return server;
}
