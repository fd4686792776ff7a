import { testFakeParameters } from 'mediasoup-client';

import { peerRecord, withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { fakeAppConfig } from '../platform/fakes/appConfig';
import { serviceConfig } from './config';
import { MediaService } from './MediaService';
import { MeetingJoinError } from './types';

const server = withTestServer();
const room = withRoomServer(server, { host: 'host-1', peerInfos: [peerRecord('p1', 'Alice')] });

const me = { _id: 'me', fullName: 'Moi Même', profilePicture: 'me.png' };
const defaults = { ...serviceConfig };
let service: MediaService;

beforeEach(() => {
  fakeSecureStore.seed('user', 'tok-123');
  service = new MediaService();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.leaveMeeting();
  serviceConfig.requestTimeout = defaults.requestTimeout;
  serviceConfig.mediaTimeout = defaults.mediaTimeout;
  serviceConfig.connectTimeout = defaults.connectTimeout;
  jest.restoreAllMocks();
});

async function joinFailure(): Promise<MeetingJoinError> {
  const error = await service.joinMeeting('chat-1', me, 'call-1').then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof MeetingJoinError)) throw new Error(`expected a join error: ${error}`);
  return error;
}

describe('joining a meeting', () => {
  it('connects, waits for admission, prepares the device and transports, then joins', async () => {
    const peers = jest.fn();
    service.registerPeerUpdateListener('peer', peers);
    await service.joinMeeting('chat-1', me, 'call-1');

    const { query, auth } = room().sockets[0]!.handshake;
    expect(query).toMatchObject({ chatId: 'chat-1', userId: 'me', callId: 'call-1' });
    expect(auth).toEqual({ chatId: 'chat-1', userId: 'me', token: 'tok-123' });
    expect(room().methods()).toEqual([
      'getRouterRtpCapabilities',
      'createTransport',
      'createTransport',
      'join',
    ]);
    expect(
      room()
        .requests('createTransport')
        .map((c) => c.data),
    ).toEqual([
      expect.objectContaining({ transportType: 'producer' }),
      expect.objectContaining({ transportType: 'consumer' }),
    ]);
    expect(room().requests('join')[0]!.data).toEqual({
      displayName: 'Moi Même',
      avatar: `${server.url}/image/me.png`,
      joined: false,
      device: 'Moi Même',
      rtpCapabilities: expect.objectContaining({ codecs: expect.any(Array) }),
    });
    expect(service.joined).toBe(true);
    expect(service.device.loaded).toBe(true);
    expect(service.getHostPeerId()).toBe('host-1');
    expect(service.getPeerDetails().map((p) => p.getPeerInfo().displayName)).toEqual(['Alice']);
    expect(peers).toHaveBeenCalledTimes(1);
  });

  it('joins with the default picture when the user has none', async () => {
    await service.joinMeeting('chat-1', { _id: 'me', fullName: 'Moi' });
    expect(room().sockets[0]!.handshake.query.callId).toBeUndefined();
    expect(room().requests('join')[0]!.data).toMatchObject({
      avatar: `${server.url}/image/defaultProfile.jpeg`,
    });
  });

  it('drops a consumer notice that comes before the receive transport exists', async () => {
    room().script('createTransport', (data) => {
      if ((data as { transportType: string }).transportType === 'consumer') {
        room().newConsumer('early', 'audio');
      }
      return { result: testFakeParameters.generateTransportRemoteParameters() };
    });
    const peers = jest.fn();
    const audioStarted = jest.fn();
    service.registerPeerUpdateListener('peer', peers);
    service.registerPeerAudioStartedListener('audioRoute', audioStarted);
    await service.joinMeeting('chat-1', me);
    expect(service.getPeerDetailByPeerId('early')).toBeUndefined();
    expect(peers).toHaveBeenCalledTimes(1);
    expect(audioStarted).not.toHaveBeenCalled();
  });

  it('refuses a second join while joined, sending nothing', async () => {
    await service.joinMeeting('chat-1', me);
    const sent = room().calls.length;
    await expect(joinFailure()).resolves.toMatchObject({
      message: 'Vous avez déjà rejoint une réunion',
    });
    expect(room().calls.length).toBe(sent);
    expect(room().sockets).toHaveLength(1);
  });

  it('refuses an address without a user identifier before connecting', async () => {
    const error = await service.joinMeeting('chat-1', { fullName: 'X' }).catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'meetingURL: chatId ou userId manquant (chatId=chat-1, userId=undefined)',
    });
    expect(room().sockets).toHaveLength(0);
  });

  it("fails with the credential store's own message when the token cannot be read", async () => {
    fakeSecureStore.fail('get');
    await expect(joinFailure()).resolves.toMatchObject({ message: 'credential store get failed' });
    expect(room().sockets).toHaveLength(0);
  });

  it('fails with "Socket connection failed" when the server never answers', async () => {
    serviceConfig.connectTimeout = 200;
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    await expect(joinFailure()).resolves.toMatchObject({ message: 'Socket connection failed' });
    expect(ended).not.toHaveBeenCalled();
    expect(service.signaling).toBeNull();
  });

  it('closes the connection at once when left while still connecting', async () => {
    serviceConfig.connectTimeout = 300;
    fakeAppConfig.set({ serverUrl: 'http://127.0.0.1:9' });
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    const pending = joinFailure();
    await until(() => service.signaling !== null);
    const signaling = service.signaling!;
    service.leaveMeeting();
    expect(signaling.connected()).toBe(false);
    await expect(pending).resolves.toMatchObject({ message: 'Socket connection failed' });
    expect(ended).not.toHaveBeenCalled();
  });

  it('never lets an abandoned join touch the meeting joined after it', async () => {
    serviceConfig.mediaTimeout = 300;
    room().setOptions({ admission: 'none' });
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    const first = joinFailure();
    await until(() => service.eventEmitter.listenerCount('permissionUpdated') === 1);
    room().setOptions({ admission: { allowed: true } });
    await service.joinMeeting('chat-2', me);
    await until(() => room().connectedCount() === 1);
    // Its admission wait ran out; the admission it then read was the next meeting's.
    await expect(first).resolves.toMatchObject({
      message: 'notAllowed',
      allowReason: 'notAllowed',
    });
    expect(ended).not.toHaveBeenCalled();
    expect(service.joined).toBe(true);
    expect(service.signaling?.connected()).toBe(true);
  });

  it('stops a join left while preparing at its next step, sending nothing more', async () => {
    serviceConfig.requestTimeout = 200;
    let transports = 0;
    room().script('createTransport', () =>
      ++transports === 1
        ? { hang: true }
        : { result: testFakeParameters.generateTransportRemoteParameters() },
    );
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    const first = joinFailure();
    await room().waitForRequest('createTransport');
    service.leaveMeeting();
    await service.joinMeeting('chat-2', me);
    await expect(first).resolves.toMatchObject({
      message: 'Fail when sending createTransport (send) request',
    });
    expect(ended).not.toHaveBeenCalled();
    expect(service.joined).toBe(true);
    expect(room().requests('createTransport')).toHaveLength(3);
    expect(room().requests('join')).toHaveLength(1);
  });

  it.each([
    ['the router capabilities request fails', 'getRouterRtpCapabilities', { error: 'x' }],
    ['a transport request fails', 'createTransport', { error: 'no more transports' }],
    ['the SFU client refuses a transport', 'createTransport', { result: { id: 'bad' } }],
  ])('ends as a lost connection when %s', async (_case, method, reply) => {
    room().script(method, reply);
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    await expect(joinFailure()).resolves.toMatchObject({
      message: 'Fail to prepare device and transports',
    });
    expect(ended.mock.calls).toEqual([['lostConnection']]);
    expect(room().requests('join')).toHaveLength(0);
    expect(service.signaling).toBeNull();
    await until(() => room().connectedCount() === 0);
  });

  it.each([
    ['fails', { error: { reason: 'room full' } }],
    ['answers without a participant list', { result: { host: 'h' } }],
  ])('ends as a lost connection when the join request %s', async (_case, reply) => {
    room().script('join', reply);
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    await expect(joinFailure()).resolves.toMatchObject({ message: 'Fail to join the meeting' });
    expect(ended.mock.calls).toEqual([['lostConnection']]);
    expect(service.joined).toBe(false);
    expect(service.sendTransport).toBeNull();
  });
});

describe('admission', () => {
  it('tells the meeting-end listeners "notAllowed", tears down, then rejects with the reason', async () => {
    room().setOptions({ admission: { allowed: false, reason: 'call_ended' } });
    const order: string[] = [];
    service.registerMeetingEndListener('meetingEnd', (r) =>
      order.push(`${r}:${service.signaling ? 'open' : 'closed'}`),
    );
    const error = await joinFailure();
    expect(error.message).toBe('call_ended');
    expect(error.allowReason).toBe('call_ended');
    expect(order).toEqual(['notAllowed:open']);
    expect(service.permissionUpdated).toBe(false);
    await until(() => room().connectedCount() === 0);
    expect(room().calls).toEqual([]);
  });

  it('finds an admission that came before the wait, leaving no listener behind', async () => {
    service.setAdmission(true, null);
    await expect(service.waitForAllowed()).resolves.toBeUndefined();
    expect(service.eventEmitter.listenerCount('permissionUpdated')).toBe(0);
  });

  it('rejects with "notAllowed" when refused without a reason', async () => {
    room().setOptions({ admission: { allowed: false } });
    await expect(joinFailure()).resolves.toMatchObject({
      message: 'notAllowed',
      allowReason: 'notAllowed',
    });
  });

  it.each([
    { reason: 42 },
    { reason: { text: 'complet' } },
    { reason: ['call_ended'] },
    { reason: true },
  ])('ends a refusal whose reason is $reason at once, as "notAllowed"', async ({ reason }) => {
    room().setOptions({ admission: { allowed: false, reason } });
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = await Promise.race([
      joinFailure(),
      new Promise((r) => (timer = setTimeout(() => r('still waiting for admission'), 3000))),
    ]);
    clearTimeout(timer);
    expect(outcome).toMatchObject({ message: 'notAllowed', allowReason: 'notAllowed' });
    expect(ended.mock.calls).toEqual([['notAllowed']]);
    expect(service.signaling).toBeNull();
  });

  it('rejects with "notAllowed" at the time-out and calls no meeting-end listener', async () => {
    room().setOptions({ admission: 'none' });
    serviceConfig.mediaTimeout = 200;
    const ended = jest.fn();
    service.registerMeetingEndListener('meetingEnd', ended);
    await expect(joinFailure()).resolves.toMatchObject({
      message: 'notAllowed',
      allowReason: 'notAllowed',
    });
    expect(ended).not.toHaveBeenCalled();
    expect(room().calls).toEqual([]);
  });
});

describe('the media service at rest', () => {
  it('is built with an unloaded device on an initialised media platform', () => {
    expect(fakeMediaDevices.ensureCount()).toBe(1);
    expect(service.device.loaded).toBe(false);
    expect(service.joined).toBe(false);
  });

  it('calls listeners in first-registration order, a replaced one keeping its place', () => {
    const calls: string[] = [];
    service.registerPeerUpdateListener('a', () => calls.push('a1'));
    service.registerPeerUpdateListener('b', () => calls.push('b'));
    service.registerPeerUpdateListener('a', () => calls.push('a2'));
    service.registerPeerUpdateListener('c', () => {
      throw new Error('listener bug');
    });
    service.registerPeerUpdateListener('d', () => calls.push('d'));
    service.deletePeerUpdateListener('b');
    service.updatePeerCallbacks.call();
    expect(calls).toEqual(['a2', 'd']);
  });
});
