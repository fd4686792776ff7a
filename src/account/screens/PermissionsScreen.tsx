import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function PermissionsScreen() {
  return <PlaceholderScreen name="PermissionsScreen" />;
}
