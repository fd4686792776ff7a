import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ContactRequestsScreen() {
  return <PlaceholderScreen name="ContactRequestsScreen" />;
}
