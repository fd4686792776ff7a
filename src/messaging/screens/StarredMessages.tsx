import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function StarredMessages() {
  return <PlaceholderScreen name="StarredMessages" title="Important" />;
}
