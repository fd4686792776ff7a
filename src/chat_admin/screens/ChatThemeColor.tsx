import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChatThemeColor() {
  return <PlaceholderScreen name="ChatThemeColor" />;
}
