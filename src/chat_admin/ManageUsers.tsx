import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function ManageUsers() {
  return <PlaceholderScreen name="ManageUsers" />;
}
