import { registerFake } from './registry';

import type * as Real from '../deviceEvents';

let listeners = new Map<string, (() => void)[]>();
let removed: string[] = [];

export function removeAllDeviceEventListeners(eventType: string): void {
  removed.push(eventType);
  listeners.delete(eventType);
}

/** Test controls: act as native code that listens on the global event emitter. */
export const fakeDeviceEvents = {
  addListener: (eventType: string, listener: () => void): void => {
    listeners.set(eventType, [...(listeners.get(eventType) ?? []), listener]);
  },
  listenerCount: (eventType: string): number => listeners.get(eventType)?.length ?? 0,
  emit: (eventType: string): void => (listeners.get(eventType) ?? []).forEach((l) => l()),
  /** Event types whose handlers were all removed, in order. */
  removed: (): string[] => [...removed],
  reset: (): void => {
    listeners = new Map();
    removed = [];
  },
};

registerFake('deviceEvents', fakeDeviceEvents.reset);

export const conforms: typeof Real = { removeAllDeviceEventListeners };
