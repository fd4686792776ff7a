import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NotificationScreens() {
  return <PlaceholderScreen name="NotificationScreens" />;
}
