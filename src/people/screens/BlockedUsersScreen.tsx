import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function BlockedUsersScreen() {
  return <PlaceholderScreen name="BlockedUsersScreen" title="Utilisateurs bloqués" />;
}
