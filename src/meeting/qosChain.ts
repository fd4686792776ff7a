import { QoSAdaptation, type AdaptedMedia } from './QoSAdaptation';
import { QoSCollector, type SampledMedia } from './QoSCollector';
import { QoSDiagnoser } from './QoSDiagnoser';
import type { QoSDiagnosisValue, QualityLevelValue } from './qosLevels';

/** The chain's seat in the media service: collector, diagnoser and adaptation. */
export type QoSCollectorPart = Pick<QoSCollector, 'stop' | 'removeCallback'>;
export type QoSDiagnoserPart = Pick<
  QoSDiagnoser,
  'setServerCongestion' | 'removeDiagnosis' | 'reset'
>;
export type QoSAdaptationPart = Pick<QoSAdaptation, 'removeLevelChange' | 'reset'>;

/** What the QoS listeners hear: a diagnosis or a level change, with the other's current value. */
export interface QoSUpdate {
  diagnosis: QoSDiagnosisValue;
  level: QualityLevelValue;
}

export interface QoSHost extends SampledMedia, AdaptedMedia {
  _qosCollector: QoSCollectorPart | null;
  _qosDiagnoser: QoSDiagnoserPart | null;
  _qosAdaptation: QoSAdaptationPart | null;
}

const WIRE = 'qos';

/** The one place that builds a chain: fresh objects, wired under "qos", reporting to `report`. */
export function startQoSChain(host: QoSHost, report: (update: QoSUpdate) => void): void {
  stopQoSChain(host);
  const diagnoser = new QoSDiagnoser();
  const adaptation = new QoSAdaptation(host);
  const collector = new QoSCollector(host);
  collector.onMetrics(WIRE, (metrics) => void adaptation.onDiagnosis(diagnoser.analyze(metrics)));
  diagnoser.onDiagnosis(WIRE, (diagnosis) =>
    report({ diagnosis, level: adaptation.getCurrentLevel() }),
  );
  adaptation.onLevelChange(WIRE, (level) =>
    report({ level, diagnosis: diagnoser.getCurrentDiagnosis() }),
  );
  host._qosDiagnoser = diagnoser;
  host._qosAdaptation = adaptation;
  host._qosCollector = collector;
  collector.start();
}

export function stopQoSChain(host: QoSHost): void {
  if (host._qosCollector) {
    host._qosCollector.stop();
    host._qosCollector.removeCallback(WIRE);
  }
  if (host._qosDiagnoser) {
    host._qosDiagnoser.removeDiagnosis(WIRE);
    host._qosDiagnoser.reset();
  }
  if (host._qosAdaptation) {
    host._qosAdaptation.removeLevelChange(WIRE);
    host._qosAdaptation.reset();
  }
  host._qosCollector = null;
  host._qosDiagnoser = null;
  host._qosAdaptation = null;
}
