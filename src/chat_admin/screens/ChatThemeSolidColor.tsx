import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChatThemeSolidColor() {
  return <PlaceholderScreen name="ChatThemeSolidColor" />;
}
