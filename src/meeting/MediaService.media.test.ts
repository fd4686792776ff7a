import { peerRecord, withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { createMediaStream, getUserMedia } from '../platform/mediaDevices';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { config } from './config';
import { MediaService } from './MediaService';
import type { MeetingMessage } from './types';

const server = withTestServer();
const room = withRoomServer(server, { host: 'me', peerInfos: [peerRecord('p1', 'Alice')] });

const me = { _id: 'me', fullName: 'Moi', profilePicture: 'me.png' };
let service: MediaService;
let warn: jest.SpyInstance;

beforeEach(async () => {
  fakeSecureStore.seed('user', 'tok');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = new MediaService();
  await service.joinMeeting('chat-1', me, 'call-1');
});

afterEach(() => {
  service.leaveMeeting();
  jest.restoreAllMocks();
});

const camera = () =>
  getUserMedia({
    audio: false,
    video: { width: 640, height: 480, frameRate: 30, aspectRatio: 4 / 3 },
  });
const microphone = () =>
  getUserMedia({
    audio: { autoGainControl: true, echoCancellation: true, noiseSuppression: true },
    video: false,
  });

/** Announces a consumer and waits until the service holds it. */
async function consumer(peerId: string, kind: 'audio' | 'video'): Promise<string> {
  const id = room().newConsumer(peerId, kind);
  await until(() => service.peerMedia.consumerId2Details.has(id));
  return id;
}

describe('sending local media', () => {
  it('produces each track with its source label and answers the transport events', async () => {
    const cam = await camera();
    const mic = await microphone();
    await service.sendMediaStream(createMediaStream([...cam.getTracks(), ...mic.getTracks()]));

    const [video, audio] = [cam.getTracks()[0]!, mic.getTracks()[0]!];
    expect(room().requests('connectTransport')).toHaveLength(1);
    expect(
      room()
        .requests('produce')
        .map((c) => c.data),
    ).toEqual([
      expect.objectContaining({
        transportId: service.sendTransport!.id,
        kind: 'video',
        appData: { source: `Video_from_peer_me_track_${video.id}` },
      }),
      expect.objectContaining({
        kind: 'audio',
        appData: { source: `Audio_from_peer_me_track_${audio.id}` },
      }),
    ]);
    expect(service.producers.get(video.id)!.id).toBe('producer-1');
    expect([...service.sendingTracks.keys()]).toEqual([video.id, audio.id]);
  });

  it('stops at the first refused track, keeping the ones before it', async () => {
    const cam = await camera();
    const mic = await microphone();
    room().script('produce', (data) =>
      (data as { kind: string }).kind === 'audio'
        ? { error: 'no audio' }
        : { result: { producerId: 'pv' } },
    );
    await expect(
      service.sendMediaStream(createMediaStream([...cam.getTracks(), ...mic.getTracks()])),
    ).rejects.toThrow('Fail to send MediaStream');
    expect([...service.sendingTracks.keys()]).toEqual([cam.getTracks()[0]!.id]);
    // The SFU client was handed the server's own failure.
    expect(warn).toHaveBeenCalledWith('Producing a track failed:', 'no audio');
  });

  it('closes a sent track with "closeProducer", and a track without producer with nothing', async () => {
    const cam = await camera();
    const [track] = cam.getTracks();
    await service.sendMediaStream(cam);
    const producer = service.producers.get(track!.id)!;
    await service.closeTrack(track!);
    expect(
      room()
        .requests('closeProducer')
        .map((c) => c.data),
    ).toEqual([{ producerId: producer.id }]);
    expect(producer.closed).toBe(true);
    expect(service.sendingTracks.size).toBe(0);

    await service.closeTrack(track!);
    expect(room().requests('closeProducer')).toHaveLength(1);
  });

  it('keeps the producer when "closeProducer" fails', async () => {
    const cam = await camera();
    await service.sendMediaStream(cam);
    room().script('closeProducer', { error: 'nope' });
    await expect(service.closeTrack(cam.getTracks()[0]!)).rejects.toThrow(
      'Fail when sending closeProducer request',
    );
    expect(service.producers.size).toBe(1);
  });

  it('forgets a track that ended on its own', async () => {
    const mic = await microphone();
    const [track] = mic.getTracks();
    await service.sendMediaStream(mic);
    const producerId = service.producers.get(track!.id)!.id;
    fakeMediaDevices.endTrack(track!);
    await room().waitForRequest('closeProducer');
    expect(room().requests('closeProducer')[0]!.data).toEqual({ producerId });
    expect(service.producers.size).toBe(0);
    expect(service.sendingTracks.size).toBe(0);
    // Answers come back in order: once this one is in, so is the one to "closeProducer".
    await service.signaling!.sendRequest('getStat');
  });

  it('keeps a track whose transport closed, ready to be sent again', async () => {
    const cam = await camera();
    await service.sendMediaStream(cam);
    service.sendTransport!.close();
    expect(service.producers.size).toBe(0);
    expect([...service.sendingTracks.values()]).toEqual(cam.getTracks());
    expect(service.keptTracksStream().getTracks()).toEqual(cam.getTracks());
  });

  it.each([
    ['beMuted', 'muted', microphone],
    ['beVideoMuted', 'videoMuted', camera],
  ] as const)(
    '"%s" closes the named producer without telling the server',
    async (notice, _l, open) => {
      const stream = await open();
      await service.sendMediaStream(stream);
      const [track] = stream.getTracks();
      const producer = service.producers.get(track!.id)!;
      const listener = jest.fn();
      if (notice === 'beMuted') service.registerBeMutedListener('muted', listener);
      else service.registerBeVideoMutedListener('videoMuted', listener);

      room().notify(notice, { producerId: 'someone-else' });
      room().notify(notice, { producerId: producer.id });
      await until(() => listener.mock.calls.length > 0);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(producer.closed).toBe(true);
      expect(service.sendingTracks.size).toBe(0);
      await service.closeTrack(track!);
      expect(room().requests('closeProducer')).toHaveLength(0);
    },
  );
});

describe('other participants', () => {
  it('adds an announced peer, replacing the record of one already known in place', async () => {
    const peers = jest.fn();
    service.registerPeerUpdateListener('peer', peers);
    room().notify('newPeer', peerRecord('p2', 'Bob'));
    await consumer('p1', 'video');
    room().notify('newPeer', peerRecord('p1', 'Alice B.'));
    await until(() => peers.mock.calls.length === 3);
    const details = service.getPeerDetails();
    expect(details.map((d) => d.getPeerInfo().displayName)).toEqual(['Alice B.', 'Bob']);
    expect(details[0]!.hasVideo()).toBe(true);
  });

  it('hears a new sound at once and resumes a new video on the first read of its tracks', async () => {
    const audioStarted = jest.fn();
    service.registerPeerAudioStartedListener('audioRoute', audioStarted);
    const audioId = await consumer('p1', 'audio');
    const videoId = await consumer('p1', 'video');
    const alice = service.getPeerDetailByPeerId('p1')!;

    expect(audioStarted).toHaveBeenCalledTimes(1);
    expect([alice.hasAudio(), alice.hasVideo()]).toEqual([true, true]);
    expect([alice.consumers.get(audioId)!.paused, alice.consumers.get(videoId)!.paused]).toEqual([
      false,
      true,
    ]);
    await until(() => room().requests('resumeConsumer').length === 1);
    expect(room().requests('pauseConsumer')).toHaveLength(0);

    expect(alice.getTracks()).toHaveLength(2);
    alice.getTracks();
    await until(() => room().requests('resumeConsumer').length === 2);
    expect(
      room()
        .requests('resumeConsumer')
        .map((c) => c.data),
    ).toEqual([{ consumerId: audioId }, { consumerId: videoId }]);

    alice.unsubscribeVideo();
    alice.unsubscribeVideo();
    await until(() => room().requests('pauseConsumer').length === 1);
    expect(room().requests('pauseConsumer')[0]!.data).toEqual({ consumerId: videoId });
    expect(alice.consumers.get(audioId)!.paused).toBe(false);
    expect(room().requests('resumeConsumer')).toHaveLength(2);
  });

  it('gives a participant known only by its media a default record of its own', async () => {
    await consumer('x1', 'audio');
    await consumer('x2', 'audio');
    expect(
      service
        .getPeerDetails()
        .slice(1)
        .map((d) => d.getPeerInfo()),
    ).toEqual([
      { id: 'x1', displayName: 'defaultUser', device: 'defaultDevice', avatar: config.unKnownUri },
      { id: 'x2', displayName: 'defaultUser', device: 'defaultDevice', avatar: config.unKnownUri },
    ]);
  });

  it('takes a repeated consumer notice once', async () => {
    const peers = jest.fn();
    const audioStarted = jest.fn();
    service.registerPeerUpdateListener('peer', peers);
    service.registerPeerAudioStartedListener('audioRoute', audioStarted);
    const id = room().newConsumer('p1', 'audio', 2);
    await until(() => service.peerMedia.consumerId2Details.has(id));
    await new Promise((r) => setTimeout(r, 50));
    expect(service.getPeerDetailByPeerId('p1')!.getConsumerIds()).toEqual([id]);
    expect([peers.mock.calls.length, audioStarted.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a participant whose last consumer closed, and removes one that left', async () => {
    const peers = jest.fn();
    const videoId = await consumer('p1', 'video');
    const audioId = await consumer('p2', 'audio');
    const bob = service.getPeerDetailByPeerId('p2')!;
    service.registerPeerUpdateListener('peer', peers);

    room().notify('consumerClosed', { consumerId: videoId });
    room().notify('peerClosed', { peerId: 'p2' });
    await until(() => peers.mock.calls.length === 2);
    const alice = service.getPeerDetailByPeerId('p1')!;
    expect([alice.hasAudio(), alice.hasVideo()]).toEqual([false, false]);
    expect(service.getPeerDetails().map((d) => d.peerId)).toEqual(['p1']);
    expect(bob.consumers.size).toBe(0);
    expect(service.peerMedia.consumerId2Details.has(audioId)).toBe(false);
  });

  it('follows the host', async () => {
    const peers = jest.fn();
    service.registerPeerUpdateListener('peer', peers);
    room().notify('hostChanged', { newHostId: 'p1' });
    await until(() => peers.mock.calls.length === 1);
    expect(service.getHostPeerId()).toBe('p1');
  });

  it('hands in-meeting texts and files to the new-message listeners', async () => {
    const messages: MeetingMessage[] = [];
    service.registerNewMessageListener('messagesInMeetingPage', (m) => messages.push(m));
    room().notify('newText', { text: 'salut', fromPeerId: 'p1', broadcast: false, timestamp: 5 });
    room().notify('newFile', {
      fileURL: 'http://f/1.pdf',
      fromPeerId: 'p1',
      timestamp: 6,
      filename: '1.pdf',
      fileType: 'pdf',
    });
    await until(() => messages.length === 2);
    expect(messages).toEqual([
      {
        type: 'text',
        broadcast: false,
        fromMyself: false,
        fromPeerId: 'p1',
        timestamp: 5,
        text: 'salut',
      },
      {
        type: 'file',
        broadcast: true,
        fromMyself: false,
        fromPeerId: 'p1',
        timestamp: 6,
        fileJobType: 'download',
        fileURL: 'http://f/1.pdf',
        filename: '1.pdf',
        fileType: 'pdf',
        fileJobStatus: 'unDownloaded',
      },
    ]);
  });

  it('hands recording changes to the recording listeners', async () => {
    const events = jest.fn();
    service.registerRecordingListener('recording', events);
    room().notify('recordingStarted', { initiatorName: 'Alice', initiatorId: 'p1' });
    room().notify('recordingStopped', { messageId: 'm1' });
    await until(() => events.mock.calls.length === 2);
    expect(events.mock.calls).toEqual([
      [{ type: 'started', initiatorName: 'Alice', initiatorId: 'p1' }],
      [{ type: 'stopped', messageId: 'm1' }],
    ]);
  });

  it('sends in-meeting texts and file notices, failing with their own texts', async () => {
    await service.sendText('p1', 'salut', 7);
    await service.sendFile('http://f/1.pdf', 8, '1.pdf', 'pdf');
    expect(room().requests('sendText')[0]!.data).toEqual({
      toPeerId: 'p1',
      text: 'salut',
      timestamp: 7,
    });
    expect(room().requests('sendFile')[0]!.data).toEqual({
      fileURL: 'http://f/1.pdf',
      timestamp: 8,
      fileType: 'pdf',
      filename: '1.pdf',
    });
    room().script('sendText', { error: 'x' }).script('sendFile', { error: 'y' });
    await expect(service.sendText('p1', 'a', 1)).rejects.toThrow('Fail to send text');
    await expect(service.sendFile('u', 1, 'n', 't')).rejects.toThrow(
      'Fail to send new file notice',
    );
  });

  it('sends its own speech text as a notice', async () => {
    service.sendSpeechText('bonjour');
    await until(() => room().noticesIn.length === 1);
    expect(room().noticesIn[0]).toMatchObject({
      method: 'sendSpeechText',
      data: { speechText: 'bonjour' },
    });
  });
});

describe('the end of a meeting', () => {
  it.each(['roomClosed', 'kicked'])(
    '"%s" tells the meeting-end listeners, then leaves',
    async (notice) => {
      await consumer('p1', 'audio');
      const seen: string[] = [];
      service.registerMeetingEndListener('meetingEnd', (r) =>
        seen.push(`${r}:${service.joined ? 'joined' : 'left'}`),
      );
      room().notify(notice);
      await until(() => seen.length > 0);
      expect(seen).toEqual([`${notice}:joined`]);
      expect(service.getPeerDetails()).toEqual([]);
      await until(() => room().connectedCount() === 0);
    },
  );

  it('closes everything on leaving, sends nothing and keeps the listeners', async () => {
    const cam = await camera();
    await service.sendMediaStream(cam);
    const producer = [...service.producers.values()][0]!;
    await consumer('p1', 'video');
    const alice = service.getPeerDetailByPeerId('p1')!;
    const videoConsumer = [...alice.consumers.values()][0]!;
    const send = service.sendTransport!;
    const recv = service.recvTransport!;
    const oldDevice = service.device;
    const peers = jest.fn();
    service.registerPeerUpdateListener('peer', peers);
    const sent = room().calls.length;

    service.leaveMeeting();

    expect(service.joined).toBe(false);
    expect(service.signaling).toBeNull();
    expect([producer.closed, videoConsumer.closed, send.closed, recv.closed]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(service.device).not.toBe(oldDevice);
    expect(service.device.loaded).toBe(false);
    expect([service.producers.size, service.sendingTracks.size]).toEqual([0, 0]);
    expect(service.getPeerDetails()).toEqual([]);
    expect(service.getHostPeerId()).toBeNull();
    expect(service.updatePeerCallbacks.names()).toEqual(['peer']);
    expect(cam.getTracks()[0]!.readyState).toBe('live');
    await until(() => room().connectedCount() === 0);
    expect(room().calls.length).toBe(sent);

    // The same service joins the next meeting.
    await service.joinMeeting('chat-2', me);
    expect(service.joined).toBe(true);
  });
});

describe('bad notices', () => {
  it.each([
    ['allowed', { allowed: 'yes' }],
    ['newPeer', { displayName: 'no id' }],
    ['newPeer', 'text'],
    ['newConsumer', { consumerId: 'c1', kind: 'audio' }],
    [
      'newConsumer',
      { consumerId: 'c1', producerId: 'p', kind: 'data', rtpParameters: {}, producerPeerId: 'p1' },
    ],
    [
      'newConsumer',
      {
        consumerId: 'c1',
        producerId: 'p',
        kind: 'audio',
        rtpParameters: { codecs: 'x' },
        producerPeerId: 'p1',
      },
    ],
    ['consumerClosed', { consumerId: 42 }],
    ['peerClosed', null],
    ['newText', { text: 5, fromPeerId: 'p1' }],
    ['newFile', { fromPeerId: 'p1' }],
    ['hostChanged', { newHostId: ['p1'] }],
    ['beMuted', {}],
    ['newSpeechText', { speechText: 1 }],
    ['noSuchNotice', {}],
  ])('"%s" with %j is logged and dropped; the meeting goes on', async (method, data) => {
    await expectMeetingGoesOn(method, data);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['consumerClosed', { consumerId: 'unknown' }],
    ['peerClosed', { peerId: 'unknown' }],
    ['beMuted', { producerId: 'not-mine' }],
    ['beVideoMuted', { producerId: 'not-mine' }],
    ['qosServerCongestion', 'on'],
  ])('"%s" with %j changes nothing', async (method, data) => {
    await expectMeetingGoesOn(method, data, true);
  });

  async function expectMeetingGoesOn(method: string, data: unknown, peerUpdateAllowed = false) {
    const listener = jest.fn();
    for (const register of [
      'registerPeerUpdateListener',
      'registerNewMessageListener',
      'registerMeetingEndListener',
      'registerBeMutedListener',
      'registerBeVideoMutedListener',
      'registerPeerAudioStartedListener',
    ] as const) {
      service[register]('probe', listener);
    }
    room().notify(method, data);
    room().notify('hostChanged', { newHostId: 'after' });
    await until(() => service.getHostPeerId() === 'after');
    // Only peer updates may be heard: the "hostChanged" that follows, and the one of the
    // registry notice itself.
    expect(listener.mock.calls.length).toBe(peerUpdateAllowed && /Closed$/.test(method) ? 2 : 1);
    expect(service.getPeerDetails().map((d) => d.getPeerInfo().displayName)).toEqual(['Alice']);
    expect(service.allowed).toBe(true);
    expect(service.joined).toBe(true);
  }
});
