import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NotificationSettings() {
  return <PlaceholderScreen name="NotificationSettings" />;
}
