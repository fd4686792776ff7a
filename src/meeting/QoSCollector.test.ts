import { testFakeParameters, type types } from 'mediasoup-client';

import { createSfuDevice } from '../platform/mediaDevices';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import { PeerMedia } from './PeerMedia';
import { QoSCollector } from './QoSCollector';
import type { QoSMetrics } from './qosLevels';

/** Real producers and consumers on the SFU client's fake handler, with no server behind. */
async function localMedia() {
  const device = createSfuDevice();
  await device.load({ routerRtpCapabilities: testFakeParameters.generateRouterRtpCapabilities() });
  const send = device.createSendTransport(testFakeParameters.generateTransportRemoteParameters());
  const recv = device.createRecvTransport(testFakeParameters.generateTransportRemoteParameters());
  let next = 0;
  send.on('connect', (_p, ok) => ok());
  send.on('produce', (_p, ok) => ok({ id: `producer-${++next}` }));
  recv.on('connect', (_p, ok) => ok());
  const producers = new Map<string, types.Producer>();
  const peerMedia = new PeerMedia();
  return {
    media: { producers, peerMedia },
    produce: async (kind: 'audio' | 'video') => {
      const track = fakeMediaDevices.track(kind);
      const producer = await send.produce({ track, stopTracks: false });
      producers.set(track.id, producer);
      return producer;
    },
    consume: async (peerId: string, kind: 'audio' | 'video') => {
      const p = testFakeParameters.generateConsumerRemoteParameters({
        codecMimeType: kind === 'audio' ? 'audio/opus' : 'video/VP8',
      });
      const consumer = await recv.consume(p);
      peerMedia.addConsumer(peerId, consumer);
      return consumer;
    },
  };
}

/** Cumulative counters of each stream, growing by `step` at every read, as live ones do. */
function growing(step: Record<string, number>, fixed: Record<string, unknown>) {
  const reads = new Map<string, number>();
  return (trackId: string) => {
    const n = (reads.get(trackId) ?? 0) + 1;
    reads.set(trackId, n);
    const counters = Object.fromEntries(Object.entries(step).map(([k, v]) => [k, v * n]));
    return [{ ...fixed, ...counters }];
  };
}

let records: QoSMetrics[];
let collector: QoSCollector;

async function startCollector() {
  const local = await localMedia();
  collector = new QoSCollector(local.media);
  records = [];
  collector.onMetrics('test', (m) => records.push(m));
  return local;
}

beforeEach(() => {
  // The SFU client queues its consumes as microtasks, which must run on their own.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask', 'nextTick'] });
});

afterEach(() => {
  collector.stop();
  jest.useRealTimers();
});

describe('the statistics collector', () => {
  it('condenses each 3000 ms of every stream into per-interval values', async () => {
    const local = await startCollector();
    await local.produce('video');
    await local.produce('audio');
    await local.consume('p1', 'audio');
    await local.consume('p2', 'audio');
    await local.consume('p2', 'video');
    const outbound = growing(
      { packetsSent: 100, framesEncoded: 90 },
      {
        type: 'outbound-rtp',
        kind: 'video',
        frameWidth: 640,
        frameHeight: 480,
        qualityLimitationReason: 'bandwidth',
      },
    );
    fakeMediaDevices.setStats('send', 'video', {
      entries: (trackId) => [
        ...outbound(trackId),
        { id: 'cp-1', type: 'candidate-pair', state: 'failed', currentRoundTripTime: 9 },
        {
          id: 'cp-2',
          type: 'candidate-pair',
          state: 'succeeded',
          currentRoundTripTime: 0.12,
          availableOutgoingBitrate: 800000,
        },
      ],
    });
    fakeMediaDevices.setStats('send', 'audio', {
      entries: growing(
        { packetsSent: 50 },
        { type: 'outbound-rtp', kind: 'audio', roundTripTime: 0.05 },
      ),
    });
    fakeMediaDevices.setStats('receive', 'audio', {
      entries: growing(
        { packetsLost: 1, packetsReceived: 50 },
        { type: 'inbound-rtp', kind: 'audio', jitter: 0.02 },
      ),
    });
    fakeMediaDevices.setStats('receive', 'video', {
      entries: growing(
        { framesDecoded: 25, packetsLost: 2 },
        { type: 'inbound-rtp', kind: 'video' },
      ),
    });

    collector.start();
    collector.start();
    await jest.advanceTimersByTimeAsync(2999);
    expect(records).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(3000);

    const interval = {
      videoPacketsSent: 100,
      videoFramesEncoded: 90,
      videoWidth: 640,
      videoHeight: 480,
      videoQualityLimitation: 'bandwidth',
      currentRoundTripTime: 120,
      availableOutgoingBitrate: 800000,
      audioPacketsSent: 50,
      audioRoundTripTime: 50,
      audioJitter: 20,
      audioPacketsLost: 1,
      audioPacketsReceived: 100,
      videoFramesDecoded: 25,
      videoPacketsLost: 2,
    };
    expect(records).toEqual([
      { ...interval, timestamp: 1_003_000 },
      { ...interval, timestamp: 1_006_000 },
    ]);
  });

  it('never lets a slow read hold up the next sample', async () => {
    const local = await startCollector();
    await local.produce('video');
    fakeMediaDevices.setStats('send', 'video', {
      entries: growing({ packetsSent: 10 }, { type: 'outbound-rtp', kind: 'video' }),
      delayMs: 4000,
    });
    collector.start();
    await jest.advanceTimersByTimeAsync(6500);
    expect(records).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    await jest.advanceTimersByTimeAsync(3000);
    expect(records.map((r) => r.timestamp)).toEqual([1_003_000, 1_006_000]);
  });

  it('skips closed and unreadable streams, and forgets its readings when stopped', async () => {
    const local = await startCollector();
    const video = await local.produce('video');
    const closed = await local.produce('audio');
    await local.consume('p1', 'audio');
    closed.close();
    fakeMediaDevices.setStats('send', 'video', {
      entries: growing({ packetsSent: 100 }, { type: 'outbound-rtp', kind: 'video' }),
    });
    fakeMediaDevices.setStats('send', 'audio', {
      entries: growing({ packetsSent: 7 }, { type: 'outbound-rtp', kind: 'audio' }),
    });
    fakeMediaDevices.setStats('receive', 'audio', { entries: [], fail: true });

    collector.start();
    await jest.advanceTimersByTimeAsync(6000);
    collector.stop();
    collector.start();
    await jest.advanceTimersByTimeAsync(3000);

    expect(records.map((r) => [r.videoPacketsSent, r.audioPacketsSent])).toEqual([
      [100, 0],
      [100, 0],
      [300, 0],
    ]);
    expect(video.closed).toBe(false);
  });

  it('hands nothing on from a sample that was still reading when it stopped', async () => {
    const local = await startCollector();
    await local.produce('video');
    fakeMediaDevices.setStats('send', 'video', {
      entries: [{ type: 'outbound-rtp', kind: 'video', packetsSent: 5 }],
      delayMs: 1000,
    });
    collector.start();
    await jest.advanceTimersByTimeAsync(3500);
    collector.stop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(records).toEqual([]);
  });
});
