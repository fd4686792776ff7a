/**
 * The quality-of-service chain's seat in the media service: collector, diagnoser and
 * adaptation. The chain itself is built here; until it lands, a join runs without one.
 */
export interface QoSCollectorPart {
  stop(): void;
  removeCallback(name: string): void;
}

export interface QoSDiagnoserPart {
  setServerCongestion(active: boolean): void;
  removeDiagnosis(name: string): void;
  reset(): void;
}

export interface QoSAdaptationPart {
  removeLevelChange(name: string): void;
  reset(): void;
}

export interface QoSUpdate {
  diagnosis: string;
  level: string;
}

export interface QoSHost {
  _qosCollector: QoSCollectorPart | null;
  _qosDiagnoser: QoSDiagnoserPart | null;
  _qosAdaptation: QoSAdaptationPart | null;
}

/** Builds and starts a fresh chain on `host`, reporting to `report`. */
export function startQoSChain(host: QoSHost, report: (update: QoSUpdate) => void): void {
  void host;
  void report;
}

export function stopQoSChain(host: QoSHost): void {
  if (host._qosCollector) {
    host._qosCollector.stop();
    host._qosCollector.removeCallback('qos');
  }
  if (host._qosDiagnoser) {
    host._qosDiagnoser.removeDiagnosis('qos');
    host._qosDiagnoser.reset();
  }
  if (host._qosAdaptation) {
    host._qosAdaptation.removeLevelChange('qos');
    host._qosAdaptation.reset();
  }
  host._qosCollector = null;
  host._qosDiagnoser = null;
  host._qosAdaptation = null;
}
