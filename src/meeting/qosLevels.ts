/** What one sample of the media statistics condenses to: per-interval values. */
export interface QoSMetrics {
  audioPacketsSent: number;
  audioPacketsReceived: number;
  audioPacketsLost: number;
  /** ms */
  audioJitter: number;
  /** ms */
  audioRoundTripTime: number;
  videoPacketsSent: number;
  videoPacketsLost: number;
  videoFramesEncoded: number;
  videoQualityLimitation: string;
  videoWidth: number;
  videoHeight: number;
  videoFramesDecoded: number;
  /** bit/s */
  availableOutgoingBitrate: number;
  /** ms */
  currentRoundTripTime: number;
  /** ms since the epoch, when the sample started */
  timestamp: number;
}

export function emptyMetrics(timestamp: number): QoSMetrics {
  return {
    audioPacketsSent: 0,
    audioPacketsReceived: 0,
    audioPacketsLost: 0,
    audioJitter: 0,
    audioRoundTripTime: 0,
    videoPacketsSent: 0,
    videoPacketsLost: 0,
    videoFramesEncoded: 0,
    videoQualityLimitation: 'none',
    videoWidth: 0,
    videoHeight: 0,
    videoFramesDecoded: 0,
    availableOutgoingBitrate: 0,
    currentRoundTripTime: 0,
    timestamp,
  };
}

export const QoSDiagnosis = {
  OK: 'ok',
  HIGH_PACKET_LOSS: 'high_packet_loss',
  HIGH_RTT: 'high_rtt',
  CPU_LIMITATION: 'cpu_limitation',
  BANDWIDTH_LIMITATION: 'bandwidth_limitation',
  LOW_FRAMERATE: 'low_framerate',
  AUDIO_DEGRADED: 'audio_degraded',
  SERVER_CONGESTION: 'server_congestion',
} as const;
export type QoSDiagnosisValue = (typeof QoSDiagnosis)[keyof typeof QoSDiagnosis];

export const QOS_THRESHOLDS = {
  MAX_PACKET_LOSS_PERCENT: 5,
  MAX_RTT_MS: 300,
  MIN_FRAMES_DECODED_PER_INTERVAL: 10,
  MAX_JITTER_MS: 30,
  MAX_AUDIO_LOSS_PACKETS: 2,
  MIN_BITRATE_BPS: 150000,
} as const;

/** Diagnoses that count towards going one level down; every other one counts as stable. */
export const DEGRADED_DIAGNOSES: ReadonlySet<QoSDiagnosisValue> = new Set([
  QoSDiagnosis.HIGH_PACKET_LOSS,
  QoSDiagnosis.HIGH_RTT,
  QoSDiagnosis.BANDWIDTH_LIMITATION,
  QoSDiagnosis.LOW_FRAMERATE,
  QoSDiagnosis.SERVER_CONGESTION,
]);

export const QualityLevel = {
  HIGH: 'high',
  MEDIUM: 'medium',
  LOW: 'low',
  AUDIO_ONLY: 'audio_only',
} as const;
export type QualityLevelValue = (typeof QualityLevel)[keyof typeof QualityLevel];

export interface QualityLevelRow {
  maxBitrate: number;
  spatialLayer: number;
  label: string;
}

/** From best to worst, with what each level applies to the video sent. */
export const QUALITY_LEVELS: Record<QualityLevelValue, QualityLevelRow> = {
  high: { maxBitrate: 1500000, spatialLayer: 2, label: 'Haute' },
  medium: { maxBitrate: 600000, spatialLayer: 1, label: 'Moyenne' },
  low: { maxBitrate: 300000, spatialLayer: 0, label: 'Basse' },
  audio_only: { maxBitrate: 0, spatialLayer: 0, label: 'Audio seulement' },
};

export const LEVEL_ORDER: readonly QualityLevelValue[] = ['high', 'medium', 'low', 'audio_only'];
