import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function CallHistoryScreen() {
  return <PlaceholderScreen name="CallHistoryScreen" isTab />;
}
