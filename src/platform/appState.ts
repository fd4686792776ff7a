import { AppState } from 'react-native';

export type AppStateStatus = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export function currentAppState(): AppStateStatus {
  return AppState.currentState as AppStateStatus;
}

/** Calls `listener` on every foreground/background change; returns the unsubscribe. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(s as AppStateStatus));
  return () => sub.remove();
}
