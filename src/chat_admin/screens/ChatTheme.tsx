import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChatTheme() {
  return <PlaceholderScreen name="ChatTheme" />;
}
