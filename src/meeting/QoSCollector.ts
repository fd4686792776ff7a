import type { types } from 'mediasoup-client';

import { ListenerRegistry } from './ListenerRegistry';
import { emptyMetrics, type QoSMetrics } from './qosLevels';

export const QOS_SAMPLE_INTERVAL_MS = 3000;

/** The producers and the participants' consumers the collector samples. */
export interface SampledMedia {
  readonly producers: ReadonlyMap<string, types.Producer>;
  readonly peerMedia: {
    getPeerDetails(): { readonly consumers: ReadonlyMap<string, types.Consumer> }[];
  };
}

/** One entry of a WebRTC statistics report, as far as it is read here. */
type StatsEntry = Record<string, unknown> & { type?: unknown };

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const since = (now: unknown, before: number | undefined) => Math.max(0, num(now) - (before ?? 0));

interface SentReading {
  packetsSent: number;
  framesEncoded: number;
}
interface ReceivedReading {
  packetsLost: number;
  packetsReceived: number;
  framesDecoded: number;
}

async function entriesOf(stats: () => Promise<RTCStatsReport>): Promise<StatsEntry[] | null> {
  try {
    const report = await stats();
    const entries: StatsEntry[] = [];
    report.forEach((entry: unknown) => {
      if (entry && typeof entry === 'object') entries.push(entry as StatsEntry);
    });
    return entries;
  } catch {
    return null;
  }
}

const kindOf = (entry: StatsEntry): string => String(entry.kind ?? entry.mediaType ?? '');

/** Samples the statistics of every producer and consumer into one metrics record. */
export class QoSCollector {
  private readonly callbacks = new ListenerRegistry<[QoSMetrics]>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private sent = new Map<string, SentReading>();
  private received = new Map<string, ReceivedReading>();
  /** Bumped by `stop`, so that a sample still reading finds out it is not wanted. */
  private run = 0;

  constructor(private readonly media: SampledMedia) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.sample(), QOS_SAMPLE_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.run += 1;
    this.sent = new Map();
    this.received = new Map();
  }

  onMetrics(name: string, fn: (metrics: QoSMetrics) => void): void {
    this.callbacks.register(name, fn);
  }

  removeCallback(name: string): void {
    this.callbacks.delete(name);
  }

  /** One sample; each runs to its end on its own, a slow one never holding up the next. */
  async sample(): Promise<void> {
    const run = this.run;
    const { sent, received } = this;
    try {
      const metrics = emptyMetrics(Date.now());
      for (const producer of [...this.media.producers.values()]) {
        if (producer.closed) continue;
        const entries = await entriesOf(() => producer.getStats());
        entries?.forEach((e) => readOutbound(metrics, e, producer.id, sent));
      }
      for (const detail of this.media.peerMedia.getPeerDetails()) {
        for (const consumer of [...detail.consumers.values()]) {
          if (consumer.closed) continue;
          const entries = await entriesOf(() => consumer.getStats());
          entries?.forEach((e) => readInbound(metrics, e, consumer.id, received));
        }
      }
      if (run !== this.run) return;
      this.callbacks.call(metrics);
    } catch {
      // A sample that cannot be read is dropped; the next one runs as usual.
    }
  }
}

function readOutbound(
  m: QoSMetrics,
  e: StatsEntry,
  producerId: string,
  readings: Map<string, SentReading>,
): void {
  if (e.type === 'candidate-pair' && e.state === 'succeeded') {
    if (num(e.currentRoundTripTime)) m.currentRoundTripTime = num(e.currentRoundTripTime) * 1000;
    if (num(e.availableOutgoingBitrate))
      m.availableOutgoingBitrate = num(e.availableOutgoingBitrate);
    return;
  }
  if (e.type !== 'outbound-rtp') return;
  const before = readings.get(producerId);
  const packets = since(e.packetsSent, before?.packetsSent);
  if (kindOf(e) === 'audio') {
    m.audioPacketsSent = packets;
    if (num(e.roundTripTime)) m.audioRoundTripTime = num(e.roundTripTime) * 1000;
  } else {
    m.videoPacketsSent = packets;
    m.videoWidth = num(e.frameWidth);
    m.videoHeight = num(e.frameHeight);
    m.videoFramesEncoded = since(e.framesEncoded, before?.framesEncoded);
    if (typeof e.qualityLimitationReason === 'string' && e.qualityLimitationReason) {
      m.videoQualityLimitation = e.qualityLimitationReason;
    }
  }
  readings.set(producerId, {
    packetsSent: num(e.packetsSent),
    framesEncoded: num(e.framesEncoded),
  });
}

function readInbound(
  m: QoSMetrics,
  e: StatsEntry,
  consumerId: string,
  readings: Map<string, ReceivedReading>,
): void {
  if (e.type !== 'inbound-rtp') return;
  const before = readings.get(consumerId);
  const lost = since(e.packetsLost, before?.packetsLost);
  if (kindOf(e) === 'audio') {
    m.audioJitter = num(e.jitter) * 1000;
    m.audioPacketsLost = lost;
    m.audioPacketsReceived += since(e.packetsReceived, before?.packetsReceived);
  } else {
    m.videoFramesDecoded = since(e.framesDecoded, before?.framesDecoded);
    m.videoPacketsLost = lost;
  }
  readings.set(consumerId, {
    packetsLost: num(e.packetsLost),
    packetsReceived: num(e.packetsReceived),
    framesDecoded: num(e.framesDecoded),
  });
}
