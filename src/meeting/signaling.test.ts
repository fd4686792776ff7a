import { withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { fakeAppConfig } from '../platform/fakes/appConfig';
import {
  avatarURL,
  fileUploadURL,
  meetingURL,
  serviceConfig,
  SignalMethod,
  socketConnectionOptions,
} from './config';
import { type ConnectionOptions, SignalingService } from './SignalingService';
import { timeoutCallback } from './timeoutCallback';

const server = withTestServer();
const room = withRoomServer(server, { admission: 'none' });

const defaults = { ...serviceConfig };
let open: SignalingService[] = [];

function connect(
  onDrop: (reason: unknown) => void = () => undefined,
  extra: ConnectionOptions = {},
): SignalingService {
  const s = new SignalingService(
    meetingURL('chat-1', 'user-1', 'call-1'),
    {
      ...socketConnectionOptions,
      auth: { chatId: 'chat-1', userId: 'user-1', token: 'tok' },
      ...extra,
    },
    onDrop,
  );
  open.push(s);
  return s;
}

afterEach(() => {
  open.forEach((s) => s.disconnect());
  open = [];
  Object.assign(serviceConfig, {
    requestTimeout: defaults.requestTimeout,
    connectTimeout: defaults.connectTimeout,
    reconnectTimeout: defaults.reconnectTimeout,
  });
});

describe('meeting addresses', () => {
  beforeEach(() => fakeAppConfig.set({ serverUrl: 'https://srv.test/' }));

  it.each([
    ['c1', 'u1', undefined, 'https://srv.test/room?chatId=c1&userId=u1'],
    ['c1', 'u1', 'k9', 'https://srv.test/room?chatId=c1&userId=u1&callId=k9'],
  ])('meetingURL(%s, %s, %s)', (chatId, userId, callId, url) => {
    expect(meetingURL(chatId, userId, callId)).toBe(url);
  });

  it.each([
    ['', 'u1', '(chatId=, userId=u1)'],
    ['c1', undefined, '(chatId=c1, userId=undefined)'],
  ])('refuses a missing identifier, naming both values', (chatId, userId, tail) => {
    expect(() => meetingURL(chatId, userId)).toThrow(
      `meetingURL: chatId ou userId manquant ${tail}`,
    );
  });

  it('keeps an identifier from changing the address', () => {
    expect(meetingURL('c1&userId=evil', 'u1')).toBe(
      'https://srv.test/room?chatId=c1%26userId%3Devil&userId=u1',
    );
  });

  it('builds picture and upload addresses', () => {
    expect(avatarURL('me.png')).toBe('https://srv.test/image/me.png');
    expect(fileUploadURL(null)).toBe('https://srv.test/api/files?token=null');
  });

  it('sends every method under its key except getStatus', () => {
    const differing = Object.entries(SignalMethod).filter(([key, wire]) => key !== wire);
    expect(differing).toEqual([['getStatus', 'getStat']]);
  });
});

describe('timeoutCallback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes the first call on and silences the timer', () => {
    const fn = jest.fn();
    const wrapped = timeoutCallback(fn, 100);
    wrapped('a', 1);
    wrapped('b', 2);
    jest.advanceTimersByTime(200);
    expect(fn.mock.calls).toEqual([['a', 1]]);
  });

  it('times out once with "Waiting timeout" and ignores later calls', () => {
    const fn = jest.fn();
    const wrapped = timeoutCallback(fn, 100);
    jest.advanceTimersByTime(100);
    wrapped('late');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0][0]).toEqual(new Error('Waiting timeout'));
    expect(fn.mock.calls[0][1]).toBeNull();
  });
});

describe('SignalingService', () => {
  it('connects to the room with the identifiers and handshake data', async () => {
    const s = connect();
    await s.waitForConnection();
    const { query, auth } = room().sockets[0]!.handshake;
    expect(query).toMatchObject({ chatId: 'chat-1', userId: 'user-1', callId: 'call-1' });
    expect(auth).toEqual({ chatId: 'chat-1', userId: 'user-1', token: 'tok' });
    // Already connected: resolves at once.
    await expect(s.waitForConnection()).resolves.toBeUndefined();
    expect(s.connected()).toBe(true);
  });

  it('hands the server identifiers exactly as given, whatever they contain', async () => {
    const s = new SignalingService(meetingURL('chat 1&x=y', 'user/1'), {}, () => undefined);
    open.push(s);
    await s.waitForConnection();
    expect(room().sockets[0]!.handshake.query).toMatchObject({
      chatId: 'chat 1&x=y',
      userId: 'user/1',
    });
    expect(room().sockets[0]!.handshake.query).not.toHaveProperty('x');
  });

  it('resolves a request with the result and rejects with the server error unchanged', async () => {
    room()
      .script('getRouterRtpCapabilities', { result: { codecs: [] } })
      .script('join', { error: { code: 'full' } });
    const s = connect();
    await s.waitForConnection();
    await expect(s.sendRequest('getRouterRtpCapabilities')).resolves.toEqual({ codecs: [] });
    await expect(s.sendRequest('join', { displayName: 'A' })).rejects.toEqual({ code: 'full' });
    expect(room().requests('getRouterRtpCapabilities')[0]!.data).toBeNull();
    expect(room().requests('join')[0]!.data).toEqual({ displayName: 'A' });
  });

  it('rejects with "Waiting timeout" and drops a late acknowledgement', async () => {
    serviceConfig.requestTimeout = 150;
    room().script('getStat', { hang: true });
    const s = connect();
    await s.waitForConnection();
    const started = Date.now();
    await expect(s.sendRequest('getStat')).rejects.toThrow('Waiting timeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    room().requests('getStat')[0]!.ack!(null, { late: true });
    // The connection still serves later requests.
    await expect(s.sendRequest('closeRoom')).resolves.toBeNull();
  });

  it('fails a request still waiting once the connection is closed for good', async () => {
    room().script('getStat', { hang: true });
    const s = connect();
    await s.waitForConnection();
    const asked = s.sendRequest('getStat');
    await room().waitForRequest('getStat');
    const started = Date.now();
    s.disconnect();
    await expect(asked).rejects.toThrow('No socket connection.');
    // Not the 10 s time-out; a loaded machine may still take a while to get here.
    expect(Date.now() - started).toBeLessThan(serviceConfig.requestTimeout / 4);
  });

  it('rejects at once while the connection is down', async () => {
    const s = connect();
    s.disconnect();
    const started = Date.now();
    await expect(s.sendRequest('join')).rejects.toThrow('No socket connection.');
    expect(Date.now() - started).toBeLessThan(serviceConfig.requestTimeout / 4);
    expect(room().calls).toEqual([]);
  });

  it('fails the connection wait when the server never comes', async () => {
    serviceConfig.connectTimeout = 200;
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    const s = connect();
    await expect(s.waitForConnection()).rejects.toThrow('Socket connection failed');
  });

  it('waits for the connection to come back by itself after a drop', async () => {
    const onDrop = jest.fn();
    const s = connect(onDrop, { reconnectionDelay: 20, transports: ['websocket'] });
    await s.waitForConnection();
    room().sockets[0]!.conn.close();
    await until(() => onDrop.mock.calls.length === 1);
    expect(typeof onDrop.mock.calls[0][0]).toBe('string');
    await expect(s.waitForReconnection()).resolves.toBeUndefined();
    expect(s.connected()).toBe(true);
    expect(room().sockets).toHaveLength(2);
  });

  it('fails the reconnection wait when the server stays away', async () => {
    serviceConfig.reconnectTimeout = 150;
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    const s = connect(undefined, { reconnectionDelay: 20 });
    await expect(s.waitForReconnection()).rejects.toThrow('Socket reconnection failed');
  });

  it('routes notices to their handler, the latest registration winning', async () => {
    const s = connect();
    const first = jest.fn();
    const second = jest.fn();
    s.registerListener('notify', 'newText', first);
    s.registerListener('notify', 'newText', second);
    await s.waitForConnection();
    room().notify('newText', { text: 'salut' });
    await until(() => second.mock.calls.length > 0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ text: 'salut' });
  });

  it('sends notices without acknowledgement', async () => {
    const s = connect();
    await s.waitForConnection();
    s.sendNotify('sendSpeechText', { speechText: 'bonjour' });
    await until(() => room().noticesIn.length > 0);
    expect(room().noticesIn[0]).toMatchObject({
      method: 'sendSpeechText',
      data: { speechText: 'bonjour' },
    });
  });

  it('calls back on a drop, and no longer after removeAllListeners', async () => {
    const onDrop = jest.fn();
    const handler = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = connect(onDrop);
    s.registerListener('notify', 'newPeer', handler);
    await s.waitForConnection();
    await room().dropAll();
    await until(() => onDrop.mock.calls.length === 1);
    // A cut connection comes back by itself; this one is done with.
    s.disconnect();

    const again = connect(onDrop);
    again.registerListener('notify', 'newPeer', handler);
    await again.waitForConnection();
    again.removeAllListeners();
    room().notify('newPeer', { id: 'p1' });
    await until(() => warn.mock.calls.some((c) => String(c[0]).includes('No handler')));
    await room().dropAll();
    await until(() => !again.connected());
    await new Promise((r) => setTimeout(r, 50));
    expect(handler).not.toHaveBeenCalled();
    expect(onDrop).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('leaves a request from the server unanswered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = connect();
    await s.waitForConnection();
    const answered = jest.fn();
    room().sockets[0]!.emit('request', { method: 'join', data: null }, answered);
    room().notifyRaw('not an envelope');
    await until(() => warn.mock.calls.length >= 2);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'No handler for request "join"; signal dropped',
      expect.stringContaining('Malformed notify signal dropped'),
    ]);
    expect(answered).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
