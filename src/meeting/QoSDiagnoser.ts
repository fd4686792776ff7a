import { ListenerRegistry } from './ListenerRegistry';
import {
  QOS_THRESHOLDS as T,
  QoSDiagnosis,
  type QoSDiagnosisValue,
  type QoSMetrics,
} from './qosLevels';

/** Turns each metrics record into one diagnosis by fixed thresholds, or server congestion. */
export class QoSDiagnoser {
  private readonly callbacks = new ListenerRegistry<[QoSDiagnosisValue]>();
  private last: QoSDiagnosisValue = QoSDiagnosis.OK;
  private congestion = false;

  onDiagnosis(name: string, fn: (diagnosis: QoSDiagnosisValue) => void): void {
    this.callbacks.register(name, fn);
  }

  removeDiagnosis(name: string): void {
    this.callbacks.delete(name);
  }

  setServerCongestion(active: boolean): void {
    this.congestion = active;
    if (active) {
      // Told at once; recorded only by the next analysis.
      this.callbacks.call(QoSDiagnosis.SERVER_CONGESTION);
    } else if (this.last === QoSDiagnosis.SERVER_CONGESTION) {
      this.last = QoSDiagnosis.OK;
      this.callbacks.call(QoSDiagnosis.OK);
    }
  }

  analyze(metrics: QoSMetrics): QoSDiagnosisValue {
    const diagnosis = this.diagnose(metrics);
    if (diagnosis !== this.last) {
      this.last = diagnosis;
      this.callbacks.call(diagnosis);
    }
    return diagnosis;
  }

  private diagnose(m: QoSMetrics): QoSDiagnosisValue {
    if (this.congestion) return QoSDiagnosis.SERVER_CONGESTION;
    if (m.currentRoundTripTime > T.MAX_RTT_MS) return QoSDiagnosis.HIGH_RTT;
    const sent = (m.audioPacketsSent || 0) + (m.videoPacketsSent || 0);
    const lost = (m.audioPacketsLost || 0) + (m.videoPacketsLost || 0);
    if (sent > 0 && (lost / sent) * 100 > T.MAX_PACKET_LOSS_PERCENT) {
      return QoSDiagnosis.HIGH_PACKET_LOSS;
    }
    if (m.videoQualityLimitation === 'cpu') return QoSDiagnosis.CPU_LIMITATION;
    if (
      m.videoQualityLimitation === 'bandwidth' ||
      (m.availableOutgoingBitrate > 0 && m.availableOutgoingBitrate < T.MIN_BITRATE_BPS)
    ) {
      return QoSDiagnosis.BANDWIDTH_LIMITATION;
    }
    if (m.videoFramesDecoded > 0 && m.videoFramesDecoded < T.MIN_FRAMES_DECODED_PER_INTERVAL) {
      return QoSDiagnosis.LOW_FRAMERATE;
    }
    if (m.audioJitter > T.MAX_JITTER_MS && m.audioPacketsLost > T.MAX_AUDIO_LOSS_PACKETS) {
      return QoSDiagnosis.AUDIO_DEGRADED;
    }
    return QoSDiagnosis.OK;
  }

  getCurrentDiagnosis(): QoSDiagnosisValue {
    return this.last;
  }

  reset(): void {
    this.last = QoSDiagnosis.OK;
    this.congestion = false;
  }
}
