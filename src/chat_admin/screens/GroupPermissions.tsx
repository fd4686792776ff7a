import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function GroupPermissions() {
  return <PlaceholderScreen name="GroupPermissions" />;
}
