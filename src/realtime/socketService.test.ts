import { fakeSecureStore } from '../platform/fakes/secureStore';
import { withTestServer } from '../../test/support/withTestServer';
import {
  dropTransport,
  eventually,
  nextConnection,
  recordConnections,
} from '../../test/support/socketHelpers';
import { socketService } from './socketService';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();

quietConsole('log', 'warn');

afterEach(() => {
  socketService.disconnect();
});

describe('socketService', () => {
  it('makes one client however often connect is called', async () => {
    const seen = recordConnections(server.io);
    const first = socketService.connect(server.url);
    const second = socketService.connect(server.url);
    expect(second).toBe(first);
    expect(socketService.getInstance()).toBe(first);
    await eventually(() => expect(first.connected).toBe(true));
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.sockets).toHaveLength(1);
    expect(socketService.getConnectionStatus()).toEqual({
      isConnected: true,
      socketId: first.id,
      connected: true,
    });
  });

  it('sends the token stored at each attempt, none while none is stored', async () => {
    const seen = recordConnections(server.io);
    socketService.connect(server.url);
    await eventually(() => expect(seen.sockets).toHaveLength(1));
    fakeSecureStore.seed('user', 'tok-2');
    dropTransport(seen.sockets[0]!);
    await eventually(() => expect(seen.sockets).toHaveLength(2), 4000);
    expect(seen.handshakes).toEqual([{}, { token: 'tok-2' }]);
  });

  it('holds events emitted while down and sends them in order once up', async () => {
    const seen = recordConnections(server.io);
    const socket = socketService.connect(server.url);
    await eventually(() => expect(socket.connected).toBe(true));
    dropTransport(seen.sockets[0]!);
    await eventually(() => expect(socket.connected).toBe(false));
    socket.emit('typing', 'c1');
    socket.emit('stop_typing', 'c1');
    await eventually(() => expect(seen.events).toHaveLength(2), 4000);
    expect(seen.events).toEqual([
      ['typing', 'c1'],
      ['stop_typing', 'c1'],
    ]);
    expect(seen.sockets).toHaveLength(2);
  });

  it('reconnectIfNeeded tries at once instead of waiting for the back-off', async () => {
    const seen = recordConnections(server.io);
    const socket = socketService.connect(server.url);
    await eventually(() => expect(socket.connected).toBe(true));
    socketService.reconnectIfNeeded();
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.sockets).toHaveLength(1);

    // A server-side close is not retried by the client on its own.
    const dropped = nextConnection(server.io);
    seen.sockets[0]!.disconnect(true);
    await eventually(() => expect(socket.connected).toBe(false));
    const started = Date.now();
    socketService.reconnectIfNeeded();
    await dropped;
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('after disconnect reports nothing and forgets the socket', async () => {
    const socket = socketService.connect(server.url);
    await eventually(() => expect(socket.connected).toBe(true));
    socketService.disconnect();
    expect(socketService.getInstance()).toBeNull();
    expect(socketService.getConnectionStatus()).toEqual({
      isConnected: false,
      socketId: null,
      connected: false,
    });
    expect(() => socketService.reconnectIfNeeded()).not.toThrow();
    const again = socketService.connect(server.url);
    expect(again).not.toBe(socket);
    // Closed half-way, its connection could still reach the server in the next test.
    await eventually(() => expect(again.connected).toBe(true));
  });
});
