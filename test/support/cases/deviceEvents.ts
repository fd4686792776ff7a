import { removeAllDeviceEventListeners } from '../../../src/platform/deviceEvents';
import type { Case } from './runCases';

export interface DeviceEventsPhone {
  /** A listener other code put on the platform's event emitter; counts its calls. */
  listen(eventType: string): () => number;
  emit(eventType: string): void;
}

export const deviceEventCases: Case<DeviceEventsPhone>[] = [
  {
    name: 'drops every listener of one event type, and only of that type',
    run: (phone) => {
      const ended = [phone.listen('endCall'), phone.listen('endCall')];
      const answered = phone.listen('answerCall');
      removeAllDeviceEventListeners('endCall');
      phone.emit('endCall');
      phone.emit('answerCall');
      return { ended: ended.map((calls) => calls()), answered: answered() };
    },
    outcome: { ended: [0, 0], answered: 1 },
  },
];
