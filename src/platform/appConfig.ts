import Constants from 'expo-constants';

/** The `extra` block of the app config (app.json). */
export function getAppExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
