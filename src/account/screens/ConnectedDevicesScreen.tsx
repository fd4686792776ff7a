import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ConnectedDevicesScreen() {
  return <PlaceholderScreen name="ConnectedDevicesScreen" />;
}
