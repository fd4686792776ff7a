import { peerRecord, withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { cameraStream, withMediaService } from '../../test/support/meetingHarness';
import { clearMeetingVariable, MeetingVariable } from './MeetingVariable';

const server = withTestServer();
const room = withRoomServer(server, { host: null, peerInfos: [peerRecord('p1', 'Alice')] });

const me = { _id: 'me', fullName: 'Moi' };
const meeting = withMediaService();

const sent = (method: string) =>
  room()
    .requests(method)
    .map((c) => c.data);

describe('host, recording and mute actions', () => {
  beforeEach(async () => {
    await meeting.service.joinMeeting('chat-1', me);
  });

  it.each([
    {
      act: 'mutePeer()',
      run: () => meeting.service.mutePeer(),
      method: 'mute',
      data: { mutePeerId: null },
    },
    {
      act: "muteVideoPeer('p1')",
      run: () => meeting.service.muteVideoPeer('p1'),
      method: 'muteVideo',
      data: { mutePeerId: 'p1' },
    },
    {
      act: 'startRecord()',
      run: () => meeting.service.startRecord(),
      method: 'startRecord',
      data: { roomId: 'chat-1' },
    },
    {
      act: "stopRecord('r9')",
      run: () => meeting.service.stopRecord('r9'),
      method: 'stopRecord',
      data: { roomId: 'r9' },
    },
  ])('$act sends "$method" with $data', async ({ run, method, data }) => {
    await run();
    expect(sent(method)).toEqual([data]);
  });

  it.each([
    {
      act: 'mutePeer',
      run: () => meeting.service.mutePeer('p1'),
      method: 'mute',
      text: 'Fail to mute peer',
    },
    {
      act: 'muteVideoPeer',
      run: () => meeting.service.muteVideoPeer(null),
      method: 'muteVideo',
      text: 'Fail to mute video',
    },
    {
      act: 'startRecord',
      run: () => meeting.service.startRecord(),
      method: 'startRecord',
      text: 'Fail to start record',
    },
    {
      act: 'stopRecord',
      run: () => meeting.service.stopRecord(),
      method: 'stopRecord',
      text: 'Fail to stop record',
    },
    {
      act: 'transferHost',
      run: () => meeting.service.transferHost('p1'),
      method: 'transferHost',
      text: 'Fail to transfer host',
    },
    {
      act: 'kickPeer',
      run: () => meeting.service.kickPeer('p1'),
      method: 'kick',
      text: 'Fail to kick peer',
    },
  ])('$act refused by the server rejects with "$text"', async ({ run, method, text }) => {
    room().script(method, { error: 'refused' });
    await expect(run()).rejects.toThrow(new Error(text));
    expect(meeting.service.joined).toBe(true);
  });

  it.each([
    { host: null, me: true, allowed: true },
    { host: 'me', me: true, allowed: true },
    { host: 'p1', me: false, allowed: false },
  ])('with host $host: isHost $me, transfer and kick sent: $allowed', async ({ host, ...want }) => {
    meeting.service.hostPeerId = host;
    expect(meeting.service.isHost()).toBe(want.me);
    const transfer = meeting.service.transferHost('p1').then(
      () => 'done',
      (e: Error) => e.message,
    );
    const kick = meeting.service.kickPeer('p1').then(
      () => 'done',
      (e: Error) => e.message,
    );
    expect(await Promise.all([transfer, kick])).toEqual(
      want.allowed
        ? ['done', 'done']
        : ['Fail to transfer host: Unauthorized', 'Fail to kick peer: Unauthorized'],
    );
    expect([sent('transferHost'), sent('kick')]).toEqual(
      want.allowed ? [[{ hostId: 'p1' }], [{ kickedPeerId: 'p1' }]] : [[], []],
    );
    if (want.allowed) expect(meeting.service.getHostPeerId()).toBe('p1');
  });

  it('asks the status as "getStat" and returns its reply', async () => {
    room().script('getStat', { result: { peers: 2 } });
    await expect(meeting.service.getStatus()).resolves.toEqual({ peers: 2 });
    expect(room().methods()).toContain('getStat');
  });
});

describe('closing the room', () => {
  it('without a signalling connection resolves and changes nothing', async () => {
    await expect(meeting.service.closeRoom()).resolves.toBeUndefined();
    expect(room().calls).toEqual([]);
    expect(meeting.ended).not.toHaveBeenCalled();
  });

  it('leaves once the server agreed, hearing nothing of the "roomClosed" that follows', async () => {
    await meeting.service.joinMeeting('chat-1', me);
    room().script('closeRoom', (_data, call) => {
      setTimeout(() => call.socket.emit('notify', { method: 'roomClosed', data: null }), 20);
      return { result: null };
    });
    const closed = jest.spyOn(meeting.service, 'endMeeting');
    await expect(meeting.service.closeRoom()).resolves.toBeUndefined();
    expect(sent('closeRoom')).toEqual([null]);
    expect([meeting.service.joined, meeting.service.signaling]).toEqual([false, null]);
    await until(() => room().connectedCount() === 0);
    expect(closed).not.toHaveBeenCalled();
    expect(meeting.ended).not.toHaveBeenCalled();
  });

  it('leaves at once when "roomClosed" comes before the reply', async () => {
    await meeting.service.joinMeeting('chat-1', me);
    room().script('closeRoom', (_data, call) => {
      call.socket.emit('notify', { method: 'roomClosed', data: null });
      return { hang: true };
    });
    const started = Date.now();
    await expect(meeting.service.closeRoom()).resolves.toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(meeting.ended).toHaveBeenCalledWith('roomClosed');
    expect([meeting.service.joined, meeting.service.signaling]).toEqual([false, null]);
  });

  it('leaves all the same when the server refuses', async () => {
    await meeting.service.joinMeeting('chat-1', me);
    room().script('closeRoom', { error: 'not host' });
    await expect(meeting.service.closeRoom()).resolves.toBeUndefined();
    expect([meeting.service.joined, meeting.service.signaling]).toEqual([false, null]);
    await until(() => room().connectedCount() === 0);
    expect(meeting.ended).not.toHaveBeenCalled();
  });
});

describe('the end of a call', () => {
  it('stops every track the call captured, also one whose close failed', async () => {
    const registry = MeetingVariable.mediaService;
    await registry.joinMeeting('chat-1', me);
    const cam = await cameraStream();
    await registry.sendMediaStream(cam);
    room().script('closeProducer', { error: 'nope' });
    await expect(registry.closeTrack(cam.getTracks()[0]!)).rejects.toThrow();

    registry.leaveMeeting();
    expect(cam.getTracks()[0]!.readyState).toBe('live');
    clearMeetingVariable();
    expect(cam.getTracks()[0]!.readyState).toBe('ended');
  });
});
