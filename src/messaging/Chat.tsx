import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function Chat() {
  return <PlaceholderScreen name="Chat" />;
}
