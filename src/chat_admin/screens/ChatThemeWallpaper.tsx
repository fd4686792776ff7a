import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChatThemeWallpaper() {
  return <PlaceholderScreen name="ChatThemeWallpaper" />;
}
