import { peerRecord, withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import {
  cameraAndMicrophone,
  meetingUser,
  withMediaService,
} from '../../test/support/meetingHarness';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { serviceConfig } from './config';

const server = withTestServer();
const room = withRoomServer(server, { host: 'me', peerInfos: [peerRecord('p1', 'Alice')] });

const me = meetingUser;
const defaults = { ...serviceConfig };
const meeting = withMediaService();

afterEach(() => {
  serviceConfig.reconnectTimeout = defaults.reconnectTimeout;
  serviceConfig.mediaTimeout = defaults.mediaTimeout;
});

/** The requests the phone sent since `from`. */
const methodsSince = (from: number) => room().methods().slice(from);

describe('recovery after the signalling connection drops', () => {
  it('starts nothing for a drop while the join still waits for admission', async () => {
    serviceConfig.mediaTimeout = 3000;
    room().setOptions({ admission: 'none' });
    const joining = meeting.service.joinMeeting('chat-1', me).catch(() => undefined);
    await until(() => room().connectedCount() === 1);
    await room().dropAll();
    await until(() => room().sockets.length === 2 && room().connectedCount() === 1, 5000);
    meeting.service.leaveMeeting();
    await joining;
    expect(room().methods()).toEqual([]);
    expect(meeting.ended).not.toHaveBeenCalled();
  });

  it('restarts ICE on both transports, the send transport first, without joining again', async () => {
    await meeting.service.joinMeeting('chat-1', me);
    const ids = [meeting.service.sendTransport!.id, meeting.service.recvTransport!.id];
    const send = jest.spyOn(meeting.service.sendTransport!, 'restartIce');
    const recv = jest.spyOn(meeting.service.recvTransport!, 'restartIce');
    const before = room().calls.length;

    await room().dropAll();
    await until(() => recv.mock.calls.length === 1, 5000);

    expect(methodsSince(before)).toEqual(['restartIce', 'restartIce']);
    expect(
      room()
        .requests('restartIce')
        .map((c) => (c.data as { transportId: string }).transportId),
    ).toEqual(ids);
    expect(send.mock.calls[0]![0].iceParameters).toEqual(
      expect.objectContaining({ usernameFragment: expect.any(String) }),
    );
    expect(meeting.service.joined).toBe(true);
    expect(meeting.ended).not.toHaveBeenCalled();
  });

  it('re-enters in full when the ICE restart fails, sending the kept tracks again in order', async () => {
    await meeting.service.joinMeeting('chat-1', me);
    const stream = await cameraAndMicrophone();
    await meeting.service.sendMediaStream(stream);
    const oldTransports = [meeting.service.sendTransport!, meeting.service.recvTransport!];
    const devices = fakeMediaDevices.devicesCreated();
    const peers = jest.fn();
    meeting.service.registerPeerUpdateListener('peer', peers);
    room().script('restartIce', { error: 'ice refused' });
    const before = room().calls.length;

    await room().dropAll();
    await until(
      () => room().requests('produce').length === 4 && meeting.service.producers.size === 2,
      5000,
    );

    expect(methodsSince(before)).toEqual([
      'restartIce',
      'getRouterRtpCapabilities',
      'createTransport',
      'createTransport',
      'join',
      'connectTransport',
      'produce',
      'produce',
    ]);
    expect(room().requests('join')[1]!.data).toMatchObject({ joined: false });
    const sources = room()
      .requests('produce')
      .map((c) => (c.data as { appData: { source: string } }).appData.source);
    expect(sources.slice(2)).toEqual(sources.slice(0, 2));
    expect(sources.slice(2)).toEqual(
      stream.getTracks().map((t) => expect.stringContaining(`_track_${t.id}`)),
    );
    expect(fakeMediaDevices.devicesCreated()).toBe(devices + 1);
    expect(oldTransports.map((t) => t.closed)).toEqual([true, true]);
    expect(meeting.service.sendTransport).not.toBe(oldTransports[0]);
    expect(meeting.service.getPeerDetails().map((d) => d.peerId)).toEqual(['p1']);
    expect(peers).toHaveBeenCalled();
    expect([meeting.service.joined, meeting.service.producers.size]).toEqual([true, 2]);
    expect(meeting.ended).not.toHaveBeenCalled();
    // The stream that carried them again is let go; only the test's own is left.
    expect(fakeMediaDevices.madeStreams()).toEqual([stream]);
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(['live', 'live']);
  });

  it('ends the meeting with "lostConnection" when the connection does not come back', async () => {
    serviceConfig.reconnectTimeout = 300;
    await meeting.service.joinMeeting('chat-1', me);
    const before = room().calls.length;
    room().refuseConnections();
    await room().dropAll();
    await until(() => meeting.ended.mock.calls.length === 1, 5000);

    expect(meeting.ended).toHaveBeenCalledWith('lostConnection');
    expect([meeting.service.joined, meeting.service.signaling]).toEqual([false, null]);
    expect(methodsSince(before)).toEqual([]);
  });

  it('leaves a meeting joined after a leave alone, while the old road still waits', async () => {
    serviceConfig.reconnectTimeout = 300;
    await meeting.service.joinMeeting('chat-1', me);
    room().refuseConnections();
    await room().dropAll();
    await until(() => meeting.service.signaling?.connected() === false);
    meeting.service.leaveMeeting();
    room().refuseConnections(false);
    await meeting.service.joinMeeting('chat-2', me);
    const before = room().calls.length;
    await new Promise((r) => setTimeout(r, 500));

    expect(methodsSince(before)).toEqual([]);
    expect(meeting.ended).not.toHaveBeenCalled();
    expect([meeting.service.joined, meeting.service.signaling?.connected()]).toEqual([true, true]);
  });
});

describe('ICE restart asked by the meeting screen', () => {
  it('rejects at once without both transports', async () => {
    await expect(meeting.service.restartIce()).rejects.toThrow('Fail to restart Ice');
    expect(room().calls).toEqual([]);
  });

  it('rejects when the server refuses the receive transport, the send one staying restarted', async () => {
    await meeting.service.joinMeeting('chat-1', me);
    room().script('restartIce', (data) =>
      (data as { transportId: string }).transportId === meeting.service.recvTransport!.id
        ? { error: 'no' }
        : { result: { iceParameters: { usernameFragment: 'u', password: 'p' } } },
    );
    const send = jest.spyOn(meeting.service.sendTransport!, 'restartIce');
    await expect(meeting.service.restartIce()).rejects.toThrow('Fail to restart Ice');
    expect(send).toHaveBeenCalledTimes(1);
    expect(meeting.service.joined).toBe(true);
  });
});
