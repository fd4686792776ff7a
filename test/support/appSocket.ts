import { act } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';

import { socketStore } from '../../src/store/socketStore';
import { eventually, recordConnections } from './socketHelpers';
import type { TestServer } from './testServer';

export interface AppSocket {
  /** The app's socket; the test disconnects it when done. */
  client: Socket;
  /** Every event the server got from it so far, once a probe sent now has arrived. */
  sent: () => Promise<[string, unknown][]>;
}

/** Connects a real chat socket to the test server and hands it to the app as its socket. */
export async function connectAppSocket(server: TestServer): Promise<AppSocket> {
  const seen = recordConnections(server.io);
  const client = io(server.url, { transports: ['websocket'] });
  await eventually(() => expect(seen.sockets[0]?.connected).toBe(true));
  act(() => socketStore.getState().setSocket(client));
  const notProbe = ([event]: [string, unknown]) => event !== 'probe';
  return {
    client,
    sent: async () => {
      const probes = seen.events.filter((e) => !notProbe(e)).length;
      client.emit('probe');
      await eventually(() =>
        expect(seen.events.filter((e) => !notProbe(e)).length).toBe(probes + 1),
      );
      return seen.events.filter(notProbe);
    },
  };
}
