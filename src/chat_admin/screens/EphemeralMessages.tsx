import { useRoute } from '@react-navigation/native';

import type { EphemeralDuration } from '../../api/types';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { isRecord } from '../../lib/isRecord';

const DURATIONS: readonly string[] = ['24h', '7d', '90d', 'none'];

/** The duration the screen opens on; a missing or unknown value counts as "none". */
export function currentDurationOf(params: unknown): EphemeralDuration {
  const value = isRecord(params) ? params.currentValue : '';
  return typeof value === 'string' && DURATIONS.includes(value)
    ? (value as EphemeralDuration)
    : 'none';
}

export function EphemeralMessages() {
  const route = useRoute();
  return (
    <PlaceholderScreen
      name="EphemeralMessages"
      values={{ currentValue: currentDurationOf(route.params) }}
    />
  );
}
