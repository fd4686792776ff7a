import type { types } from 'mediasoup-client';

import { peerRecord, withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { meetingUser, withMediaService } from '../../test/support/meetingHarness';
import { getUserMedia, type LocalMediaStream } from '../platform/mediaDevices';
import { MeetingJoinError } from './types';

const server = withTestServer();
const room = withRoomServer(server, { host: 'me', peerInfos: [peerRecord('p1', 'Alice')] });

const me = meetingUser;
const meeting = withMediaService();

async function joinFailure(chatId = 'chat-1'): Promise<MeetingJoinError> {
  const error = await meeting.service.joinMeeting(chatId, me).then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof MeetingJoinError)) throw new Error(`expected a join error: ${error}`);
  return error;
}

let marks = 0;
/** Notices are handled in order: once a later one is in, the earlier ones are too. */
async function noticesHandled(): Promise<void> {
  const mark = `mark-${++marks}`;
  room().notify('hostChanged', { newHostId: mark });
  await until(() => meeting.service.getHostPeerId() === mark);
}

describe('joins that overlap or are abandoned', () => {
  it.each([
    {
      step: 'reads the session token',
      failure: 'Socket connection failed',
      arrange: () => undefined,
      leaveNow: true,
    },
    {
      step: 'loads the device',
      failure: 'Fail to prepare device and transports',
      arrange: () => {
        const load = meeting.service.device.load.bind(meeting.service.device);
        jest.spyOn(meeting.service.device, 'load').mockImplementation((options) => {
          const loading = load(options);
          meeting.service.leaveMeeting();
          return loading;
        });
      },
      leaveNow: false,
    },
  ])('a join left while it $step rejects quietly', async ({ failure, arrange, leaveNow }) => {
    arrange();
    const pending = joinFailure();
    if (leaveNow) meeting.service.leaveMeeting();
    await expect(pending).resolves.toMatchObject({ message: failure });
    expect(meeting.ended).not.toHaveBeenCalled();
    expect([meeting.service.joined, meeting.service.signaling]).toEqual([false, null]);
    await until(() => room().connectedCount() === 0);
    expect(room().requests('createTransport')).toHaveLength(0);
    expect(room().requests('join')).toHaveLength(0);
  });

  it('two joins started together leave exactly one live connection', async () => {
    const first = joinFailure('chat-1');
    await meeting.service.joinMeeting('chat-2', me);
    await expect(first).resolves.toMatchObject({ message: 'Socket connection failed' });

    expect(room().sockets.map((s) => s.handshake.query.chatId)).toEqual(['chat-2']);
    expect(room().requests('join')).toHaveLength(1);
    await noticesHandled();
    expect([meeting.service.joined, meeting.service.signaling?.connected()]).toEqual([true, true]);
    expect(meeting.ended).not.toHaveBeenCalled();
  });

  it('tells the recovery road which connection dropped', async () => {
    const drops = jest.spyOn(meeting.service, 'onSignalingDisconnect');
    await meeting.service.joinMeeting('chat-1', me);
    const live = meeting.service.signaling;
    await room().dropAll();
    await until(() => drops.mock.calls.length === 1);
    expect(drops.mock.calls[0]?.[0]).toBe(live);
  });
});

describe('consumers being created', () => {
  let audioStarted: jest.Mock;

  beforeEach(async () => {
    await meeting.service.joinMeeting('chat-1', me);
    audioStarted = jest.fn();
    meeting.service.registerPeerAudioStartedListener('audioRoute', audioStarted);
  });

  /** Holds every consume on the receive transport until released, as a slow SFU client would. */
  function holdConsumes() {
    const transport = meeting.service.recvTransport!;
    const consume = transport.consume.bind(transport);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const spy = jest.spyOn(transport, 'consume').mockImplementation(async (options) => {
      await gate;
      return consume(options);
    });
    return { spy, release: () => release() };
  }

  it('hands a repeated "newConsumer" to the SFU client once', async () => {
    const held = holdConsumes();
    const id = room().newConsumer('p1', 'audio', 2);
    await noticesHandled();
    held.release();
    await until(() => meeting.service.peerMedia.consumerId2Details.has(id));
    await noticesHandled();
    expect(held.spy).toHaveBeenCalledTimes(1);
    expect(meeting.service.getPeerDetailByPeerId('p1')!.getConsumerIds()).toEqual([id]);
    expect(audioStarted).toHaveBeenCalledTimes(1);
  });

  it.each([
    { notice: 'consumerClosed', peerId: 'p1', kind: 'video', after: ['p1'] },
    { notice: 'consumerClosed', peerId: 'x9', kind: 'audio', after: ['p1'] },
    { notice: 'peerClosed', peerId: 'p1', kind: 'audio', after: [] },
  ] as const)(
    '"$notice" that overtakes the consume of a $kind consumer of $peerId wins',
    async ({ notice, peerId, kind, after }) => {
      const held = holdConsumes();
      const id = room().newConsumer(peerId, kind);
      await until(() => held.spy.mock.calls.length === 1);
      room().notify(notice, notice === 'consumerClosed' ? { consumerId: id } : { peerId });
      await noticesHandled();
      held.release();
      const consumer = (await held.spy.mock.results[0]!.value) as types.Consumer;
      await noticesHandled();

      expect(consumer.closed).toBe(true);
      expect(meeting.service.peerMedia.consumerId2Details.has(id)).toBe(false);
      expect(meeting.service.getPeerDetails().map((d) => d.peerId)).toEqual(after);
      expect(meeting.service.getPeerDetails().some((d) => d.hasAudio() || d.hasVideo())).toBe(
        false,
      );
      expect(audioStarted).not.toHaveBeenCalled();
    },
  );
});

describe('one track sent twice', () => {
  let cam: LocalMediaStream;

  beforeEach(async () => {
    await meeting.service.joinMeeting('chat-1', me);
    cam = await getUserMedia({
      audio: false,
      video: { width: 640, height: 480, frameRate: 30, aspectRatio: 4 / 3 },
    });
  });

  it.each([
    {
      how: 'one send after the other',
      send: async () => {
        await meeting.service.sendMediaStream(cam);
        await meeting.service.sendMediaStream(cam);
      },
    },
    {
      how: 'two sends at once',
      send: () =>
        Promise.all([meeting.service.sendMediaStream(cam), meeting.service.sendMediaStream(cam)]),
    },
  ])('keeps one producer, which closing the track closes ($how)', async ({ send }) => {
    const produce = jest.spyOn(meeting.service.sendTransport!, 'produce');
    await send();
    const producers = await Promise.all(produce.mock.results.map((r) => r.value));
    expect(room().requests('produce')).toHaveLength(1);

    await meeting.service.closeTrack(cam.getTracks()[0]!);
    expect(producers.map((p: types.Producer) => p.closed)).toEqual([true]);
    expect(room().requests('closeProducer')).toHaveLength(1);
    expect([meeting.service.producers.size, meeting.service.sendingTracks.size]).toEqual([0, 0]);
  });

  it('closes a track whose produce is still under way once it lands', async () => {
    const sending = meeting.service.sendMediaStream(cam);
    await meeting.service.closeTrack(cam.getTracks()[0]!);
    await sending;
    expect(room().requests('closeProducer')).toHaveLength(1);
    expect([meeting.service.producers.size, meeting.service.sendingTracks.size]).toEqual([0, 0]);
  });
});
