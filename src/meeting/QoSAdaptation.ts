import type { types } from 'mediasoup-client';

import { errorText } from '../lib/errorText';
import { ListenerRegistry } from './ListenerRegistry';
import {
  DEGRADED_DIAGNOSES,
  LEVEL_ORDER,
  QUALITY_LEVELS,
  QualityLevel,
  type QoSDiagnosisValue,
  type QualityLevelRow,
  type QualityLevelValue,
} from './qosLevels';

const DOWN_AFTER = 2;
const UP_AFTER = 5;

/** The producers whose video the adaptation turns down or up. */
export interface AdaptedMedia {
  readonly producers: ReadonlyMap<string, types.Producer>;
}

/** Counts degraded and stable diagnoses in a row and moves the quality level one step. */
export class QoSAdaptation {
  private readonly callbacks = new ListenerRegistry<[QualityLevelValue, QualityLevelRow]>();
  private level: QualityLevelValue = QualityLevel.HIGH;
  private degraded = 0;
  private stable = 0;

  constructor(private readonly media: AdaptedMedia) {}

  onLevelChange(name: string, fn: (level: QualityLevelValue, row: QualityLevelRow) => void): void {
    this.callbacks.register(name, fn);
  }

  removeLevelChange(name: string): void {
    this.callbacks.delete(name);
  }

  /** Resolves once a level change it caused has reached the producers. */
  onDiagnosis(diagnosis: QoSDiagnosisValue): Promise<void> {
    if (DEGRADED_DIAGNOSES.has(diagnosis)) {
      this.degraded += 1;
      this.stable = 0;
    } else {
      this.stable += 1;
      this.degraded = 0;
    }
    const at = LEVEL_ORDER.indexOf(this.level);
    if (this.degraded >= DOWN_AFTER) {
      this.degraded = 0;
      return this.apply(LEVEL_ORDER[Math.min(at + 1, LEVEL_ORDER.length - 1)]!);
    }
    if (this.stable >= UP_AFTER) {
      this.stable = 0;
      return this.apply(LEVEL_ORDER[Math.max(at - 1, 0)]!);
    }
    return Promise.resolve();
  }

  private async apply(level: QualityLevelValue): Promise<void> {
    if (level === this.level) return;
    this.level = level;
    const row = QUALITY_LEVELS[level];
    for (const producer of [...this.media.producers.values()]) {
      if (producer.closed || producer.kind !== 'video') continue;
      try {
        if (level === QualityLevel.AUDIO_ONLY) {
          if (!producer.paused) producer.pause();
          continue;
        }
        if (producer.paused) producer.resume();
        await producer.setMaxSpatialLayer(row.spatialLayer);
        await producer.setRtpEncodingParameters({ maxBitrate: row.maxBitrate });
      } catch (e) {
        console.warn(`Could not apply quality "${level}" to a producer:`, errorText(e));
      }
    }
    this.callbacks.call(level, row);
  }

  getCurrentLevel(): QualityLevelValue {
    return this.level;
  }

  reset(): void {
    this.level = QualityLevel.HIGH;
    this.degraded = 0;
    this.stable = 0;
  }
}
