import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function EphemeralMessages() {
  return <PlaceholderScreen name="EphemeralMessages" />;
}
