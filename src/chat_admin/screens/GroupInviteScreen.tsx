import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function GroupInviteScreen() {
  return <PlaceholderScreen name="GroupInviteScreen" />;
}
