import { registerFake } from './registry';

import type * as Real from '../appState';

type AppStateStatus = Real.AppStateStatus;

let state: AppStateStatus = 'active';
const listeners = new Set<(s: AppStateStatus) => void>();

export function currentAppState(): AppStateStatus {
  return state;
}

export function onAppStateChange(listener: (s: AppStateStatus) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test controls: act as the phone moving the app between foreground and background. */
export const fakeAppState = {
  /** Android tells only these two: resumed and paused. */
  change: (next: 'active' | 'background'): void => {
    state = next;
    [...listeners].forEach((l) => l(next));
  },
  listenerCount: (): number => listeners.size,
  reset: (): void => {
    state = 'active';
    listeners.clear();
  },
};

registerFake('appState', fakeAppState.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { currentAppState, onAppStateChange };
