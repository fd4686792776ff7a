import { fakeAppConfig } from '../../src/platform/fakes/appConfig';
import { requestsSettled } from './appRequests';
import { scriptMainScreens, scriptOpenedScreens } from './mainScreens';
import { TestServer } from './testServer';

/**
 * Starts one real server for the test file and points the app at it. After each test it waits
 * for the replies to every request the test made, so none lands in the next test, then fails
 * the test when a scripted route was never hit or an unscripted one was requested.
 */
export function withTestServer(): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
  });
  beforeEach(() => {
    fakeAppConfig.set({ serverUrl: server.url });
    // Whatever a test shows, the main tabs may appear: their badge fetches are always answered.
    scriptMainScreens(server);
  });
  afterEach(async () => {
    // Replies held on purpose are cut, so the app sees them fail within this test.
    server.releaseStalled();
    await requestsSettled();
    server.verifyAndReset();
  });
  afterAll(async () => {
    await server.stop();
  });
  return server;
}

/**
 * The test server for a file whose tests open screens from the main tabs only to see them
 * drawn: what those screens fetch when opened is answered too.
 */
export function withMainScreens(): TestServer {
  const server = withTestServer();
  beforeEach(() => scriptOpenedScreens(server));
  return server;
}
